/*
 * Drives the scan model on the in-memory platform, where the test itself decides what the camera
 * sees, which photo is picked and how far the clock moves. Each test takes a fresh set from
 * `scanner()`, acts through `open`, `close` or `choosePhoto`, and checks what state and which
 * filled texts result. Readings and failures reach the model through promises, so a `flush`, a
 * clock advance or an awaited call has to come before the expectations.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { flush } from '@/platform/memory/virtualClock';
import { OwnedTimer } from '@/platform/screenTimer';
import { SCAN_TIMEOUT_MS, SerialScan } from './serialScan';

/**
 * The timer is built on the platform's own clock, so advancing that clock is what fires the
 * give-up. `filled` collects every text handed over, in order: one entry proves a single fill.
 */
function scanner() {
  const platform = new MemoryPlatform();
  const filled: string[] = [];
  const timer = new OwnedTimer(platform.clock, () => true);
  const scan = new SerialScan({ ...platform, timer }, (text) => filled.push(text));
  return { platform, camera: platform.scanner, scan, filled };
}

describe('the serial number scan', () => {
  it('asks for the camera only on the tap, fills what it reads once and closes with the camera off', async () => {
    const { camera, scan, filled } = scanner();
    expect(camera.starts).toBe(0);
    await scan.open();
    expect(camera.starts).toBe(1);
    expect(scan.state).toEqual({ shown: true, preview: 'memory camera', notice: '' });
    // The blanks around the code show that it is trimmed before it is filled.
    camera.sees(' SN110098004 ');
    await flush();
    expect(filled).toEqual(['SN110098004']);
    expect(scan.state).toEqual({ shown: false, preview: null, notice: '' });
    expect(camera.running).toBe(false);
  });

  it.each([
    ['denied', '无法使用相机，请在设置中允许访问相机'],
    ['missing', '未找到可用的相机'],
  ] as const)('with the camera %s says so in the viewfinder and fills nothing', async (failure, notice) => {
    const { camera, scan, filled } = scanner();
    camera.failNext(failure);
    await scan.open();
    // A failed start arrives as a string result; a rejection would show the "broken" text instead.
    expect(scan.state).toEqual({ shown: true, preview: null, notice });
    scan.close();
    expect(filled).toEqual([]);
    expect(scan.state.shown).toBe(false);
  });

  it('gives up after 20 s with "未识别到条码", the camera off, and fills nothing read later', async () => {
    const { platform, camera, scan, filled } = scanner();
    await scan.open();
    // At 19999 ms the camera still runs; one more millisecond makes 20000 and ends the search.
    await platform.clock.advance(SCAN_TIMEOUT_MS - 1);
    expect([camera.running, scan.state.notice]).toEqual([true, '']);
    await platform.clock.advance(1);
    expect(scan.state).toEqual({ shown: true, preview: null, notice: '未识别到条码' });
    expect(camera.running).toBe(false);
    camera.sees('SN110098004');
    await flush();
    expect(filled).toEqual([]);
  });

  it('tells of a decoder that breaks off and turns the camera off', async () => {
    const { camera, scan, filled } = scanner();
    await scan.open();
    camera.breaks();
    await flush();
    expect([scan.state.notice, camera.running, filled]).toEqual(['扫码失败，请稍后再试', false, []]);
  });

  it('closed, or closed while the camera is still starting, leaves the camera off and the timer gone', async () => {
    const { platform, camera, scan, filled } = scanner();
    // Not awaited, so `close()` comes while the camera is still starting. It has no camera to stop
    // yet; `open()` stops the late one itself when it finds the session changed.
    const opening = scan.open();
    scan.close();
    await opening;
    expect([camera.running, scan.state.shown]).toEqual([false, false]);
    await scan.open();
    scan.close();
    expect(camera.running).toBe(false);
    await platform.clock.advance(SCAN_TIMEOUT_MS);
    expect(scan.state).toEqual({ shown: false, preview: null, notice: '' });
    expect(filled).toEqual([]);
  });

  it('reads "从相册选择" from the original photo of the album, and says when it holds no code', async () => {
    const { platform, camera, scan, filled } = scanner();
    await scan.open();
    // This picture holds no code. The camera runs on, so a second photo can be tried without
    // reopening.
    platform.imagePicker.pickNext('blob:plain');
    await scan.choosePhoto();
    expect(platform.imagePicker.requests).toEqual([{ sizeType: ['original'], sourceType: ['album'] }]);
    expect([scan.state.notice, camera.running, filled]).toEqual(['未识别到条码', true, []]);
    camera.holdsCode('blob:label', 'SN120098001');
    platform.imagePicker.pickNext('blob:label');
    await scan.choosePhoto();
    expect(filled).toEqual(['SN120098001']);
    expect([scan.state.shown, camera.running]).toEqual([false, false]);
  });

  it('ignores a photo picked after the viewfinder was closed, and a cancelled pick', async () => {
    const { platform, camera, scan, filled } = scanner();
    camera.holdsCode('blob:label', 'SN120098001');
    await scan.open();
    // A null pick ends `choosePhoto` before any picture is read, so no notice appears either.
    platform.imagePicker.pickNext(null);
    await scan.choosePhoto();
    expect(scan.state).toMatchObject({ shown: true, notice: '' });
    platform.imagePicker.pickNext('blob:label');
    const picking = scan.choosePhoto();
    scan.close();
    await picking;
    expect(filled).toEqual([]);
  });
});
