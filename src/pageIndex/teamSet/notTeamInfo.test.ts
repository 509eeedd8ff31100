/*
 * Opens the member information model on one scripted reply and checks what it shows. `open` loads
 * it, and `rows` and `pictures` read it back in the order of the exported layout lists, so the
 * expected arrays depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok, type Harness } from '@/testing/harness';
import { INFO_SECTIONS, NotTeamInfoModel, PICTURES } from './notTeamInfo';

async function open(reply: Parameters<Harness['on']>[1]) {
  const h = createHarness({ session: agent });
  h.on('getTeamInfoDetail', reply);
  const model = new NotTeamInfoModel(h.ctx, { id: '105' });
  await model.onLoad();
  await flush();
  return { h, model };
}

const rows = (model: NotTeamInfoModel) => INFO_SECTIONS.flatMap((section) => section.rows.map((row) => model.value(row.key)));
const pictures = (model: NotTeamInfoModel) => PICTURES.map((picture) => model.picture(picture.key));

describe('member information', () => {
  it('asks for the member by its id and shows each value, "--" for the empty ones', async () => {
    const { h, model } = await open(
      ok({
        merName: '冯晓东',
        idCardNo: '510107198702150033',
        mobileNo: '',
        bankNo: null,
        bankMobile: '13600900101',
        idCardFront: 'https://img.test/f.jpg',
      }),
    );
    expect(h.sent('getTeamInfoDetail').map((r) => r.query)).toEqual([{ id: '105' }]);
    // An empty string and null both come out as "--".
    expect(rows(model)).toEqual(['冯晓东', '510107198702150033', '--', '--', '13600900101']);
    // The two pictures absent from the reply read as an empty string, not as "--".
    expect(pictures(model)).toEqual(['https://img.test/f.jpg', '', '']);
    expect(h.feedback.overlayShown).toBe(false);
  });

  it('after a failed load leaves every row at "--" and the pictures empty', async () => {
    const { h, model } = await open(dropped);
    // Five is the number of rows over all sections, so this count changes along with
    // INFO_SECTIONS.
    expect(rows(model)).toEqual(Array(5).fill('--'));
    expect(pictures(model)).toEqual(['', '', '']);
    expect(h.feedback.lastToast).toBe('网络异常，请稍后再试');
  });
});
