/*
 * Follows the business licence step from loading the region tree to submitting. The first tests
 * cover the pure column functions; the others go through the model, with uploads, recognition, the
 * store and the clock simulated by the harness. `filled` brings a screen to the point where it can
 * be submitted, and later tests change one thing from there. The scope comes from another screen
 * by way of the store, so the tests put it there and call `onShow` to have it picked up.
 */
import { describe, expect, it } from 'vitest';
import type { ReplySpec } from '@/platform/memory/memoryTransport';
import { flush } from '@/platform/memory/virtualClock';
import type { RegionProvince } from '@/protocol/records';
import { keys } from '@/app/session';
import { agent, createHarness, dropped, ok, refused } from '@/testing/harness';
import { BusinessRealModel } from './businessReal';
import { DEBIT_CARD_ROUTE, MANAGEMENT_SCOPE_ROUTE } from './onboardingSteps';
import { columnsAt, moveColumn, regionAt, type RegionIndex } from './regionColumns';

const BUS_MER_NO = 'BM0000000003';
const SCOPE = { mccCategoryName: '便利店', mccNo: '5499' };
const READING = { storeName: '永安便利店', businessLicense: '92110105500300000X' };

/**
 * 鼓楼区 exists in three cities under different ids, so a lookup by name would pick the wrong county;
 * only the positions tell them apart. 空省 has no cities, for the columns that stay empty.
 */
const TREE: RegionProvince[] = [
  {
    areaName: '江苏省',
    cityList: [
      {
        areaName: '南京市',
        id: '320100',
        countyList: [
          { areaName: '玄武区', id: '320102' },
          { areaName: '鼓楼区', id: '320106' },
        ],
      },
      {
        areaName: '徐州市',
        id: '320300',
        countyList: [
          { areaName: '鼓楼区', id: '320302' },
          { areaName: '云龙区', id: '320303' },
        ],
      },
    ],
  },
  { areaName: '福建省', cityList: [{ areaName: '福州市', id: '350100', countyList: [{ areaName: '鼓楼区', id: '350102' }] }] },
  { areaName: '空省', cityList: [] },
];

/**
 * Returns without waiting, so the region tree has not arrived yet. A test that uses the picker
 * must flush first.
 */
function screen(tree: ReplySpec = ok(TREE)) {
  const h = createHarness({ session: agent });
  // Answers uploads only; undefined leaves other requests to the replies registered by name below.
  h.http.respond((request) => (request.kind === 'upload' ? ok('https://img.test/licence.jpg') : undefined));
  h.on('getCityArea', tree);
  h.on('merchantBusinessReal', ok(READING));
  const model = new BusinessRealModel(h.ctx, { busMerNo: BUS_MER_NO });
  model.onLoad();
  model.onShow();
  return { h, model };
}

type Screen = ReturnType<typeof screen>;

async function pickLicence({ h, model }: Screen) {
  // The picture has to be queued before the model opens the picker. The flush afterwards lets what
  // follows the upload settle.
  h.platform.imagePicker.pickNext('blob:licence');
  await model.pickLicence();
  await flush();
}

/** Picks the region at those positions through the open picker. */
function chooseRegion(model: BusinessRealModel, [p, c, k]: RegionIndex) {
  // Columns are moved from left to right because a move resets the columns after it: setting the
  // county first would lose it as soon as the city changed.
  model.openRegion();
  model.moveColumn(0, p);
  model.moveColumn(1, c);
  model.moveColumn(2, k);
  model.confirmRegion();
}

/** Every input filled, the region last. */
async function filled(opened: Screen) {
  // The region tree has to be in before `chooseRegion` can find anything in it.
  await flush();
  await pickLicence(opened);
  opened.model.setAddress('鼓楼区中山北路1号');
  // Plays the part of the scope screen, which hands its choice back through the store; `onShow` is
  // where the model takes it over.
  opened.h.store.set(keys.management, SCOPE);
  opened.model.onShow();
  // Stands for 江苏省, 徐州市, 鼓楼区, with county number 320302. Coming last, the confirmation itself has
  // to enable the button.
  chooseRegion(opened.model, [0, 1, 0]);
  return opened;
}

describe('region columns', () => {
  // Each row gives the positions before, the column moved, its new position and the positions
  // after. Columns to the left stay and those to the right go back to 0: [0, 1, 1] with province 1
  // becomes [1, 0, 0].
  it.each<[string, RegionIndex, 0 | 1 | 2, number, RegionIndex]>([
    ['another province starts its cities and counties at their first entries', [0, 1, 1], 0, 1, [1, 0, 0]],
    ['another city starts its counties at the first entry', [0, 0, 1], 1, 1, [0, 1, 0]],
    ['another county keeps province and city', [0, 1, 0], 2, 1, [0, 1, 1]],
  ])('%s', (_, from, column, position, to) => {
    expect(moveColumn(from, column, position)).toEqual(to);
  });

  it('lists the counties of the chosen city of the chosen province', () => {
    expect(columnsAt(TREE, [0, 1, 0])).toEqual([
      ['江苏省', '福建省', '空省'],
      ['南京市', '徐州市'],
      ['鼓楼区', '云龙区'],
    ]);
    // A province without cities gives two empty columns instead of failing on a first city that
    // isn't there.
    expect(columnsAt(TREE, [2, 0, 0])).toEqual([['江苏省', '福建省', '空省'], [], []]);
  });

  it.each<[string, RegionIndex, ReturnType<typeof regionAt>]>([
    [
      'the county of Xuzhou, though Nanjing has one of the same name',
      [0, 1, 0],
      { select: '江苏省-徐州市-鼓楼区', cityNo: '320300', countyNo: '320302' },
    ],
    ['the county of Fuzhou', [1, 0, 0], { select: '福建省-福州市-鼓楼区', cityNo: '350100', countyNo: '350102' }],
    ['nothing for a province without cities', [2, 0, 0], undefined],
  ])('chooses %s', (_, index, region) => {
    // Compares the numbers as well as the text, since the county's name is the same in both cities
    // of the first province.
    expect(regionAt(TREE, index)).toEqual(region);
  });
});

describe('business licence: load, pictures and recognition', () => {
  it('asks for the region tree without a busy overlay and fills the first columns', async () => {
    const { h, model } = screen();
    await flush();
    expect(h.sent('getCityArea').map((r) => [r.method, r.query])).toEqual([['GET', { busMerNo: BUS_MER_NO }]]);
    // The tree loads in the background: no overlay has been shown at all, not merely hidden again.
    expect(h.feedback.overlays).toEqual([]);
    expect(model.state.picker.newProvinceDataList).toEqual([
      ['江苏省', '福建省', '空省'],
      ['南京市', '徐州市'],
      ['玄武区', '鼓楼区'],
    ]);
  });

  it('recognises the uploaded licence under 正在识别信息 and fills name and code, which stay editable', async () => {
    const opened = screen();
    await pickLicence(opened);
    const { h, model } = opened;
    // Recognition is given the address that the upload replied with, not the local picture.
    expect(h.sent('merchantBusinessReal').map((r) => r.json)).toEqual([
      { busMerNo: BUS_MER_NO, businessLicense: 'https://img.test/licence.jpg' },
    ]);
    // Both overlays appear in the order of the two requests, and none is left at the end.
    expect([h.feedback.overlays, h.feedback.overlayShown]).toEqual([['上传中', '正在识别信息'], false]);
    expect(model.state.businessData).toMatchObject({
      businessImg: 'https://img.test/licence.jpg',
      businessname: READING.storeName,
      businesscode: READING.businessLicense,
    });
    model.setName('永安便利店二店');
    expect(model.state.businessData.businessname).toBe('永安便利店二店');
  });

  it.each<[string, ReplySpec, string]>([
    ['a refused upload', refused('图片过大'), '图片过大'],
    ['an upload reply without an address', ok(''), '网络异常，请稍后再试'],
  ])('after %s recognises nothing and keeps the fields', async (_, reply, text) => {
    const opened = screen();
    opened.h.http.respond((request) => (request.kind === 'upload' ? reply : undefined));
    // Typed beforehand, so the test can tell a field that was kept from one that was never filled.
    opened.model.setName('手填名称');
    await pickLicence(opened);
    expect(opened.h.sent('merchantBusinessReal')).toEqual([]);
    expect([
      opened.h.feedback.lastToast,
      opened.model.state.businessData.businessname,
      opened.model.state.businessData.businessImg,
    ]).toEqual([text, '手填名称', '']);
  });

  it('after a refused recognition shows its message and keeps what was typed', async () => {
    const opened = screen();
    opened.h.on('merchantBusinessReal', refused('无法识别营业执照'));
    opened.model.setCode('91350100M000100Y43');
    await pickLicence(opened);
    expect([opened.h.feedback.lastToast, opened.h.feedback.overlayShown, opened.model.state.businessData.businesscode]).toEqual([
      '无法识别营业执照',
      false,
      '91350100M000100Y43',
    ]);
  });
});

describe('business licence: region, scope and enabling', () => {
  it('shows and sends the confirmed region; a picker moved and cancelled changes nothing', async () => {
    const { model } = await filled(screen());
    // The three values come from one confirmation and must belong together; 320106 here would be
    // the county of the same name in Nanjing.
    expect([model.state.select, model.state.cityNo, model.state.countyNo]).toEqual(['江苏省-徐州市-鼓楼区', '320300', '320302']);
    model.openRegion();
    model.moveColumn(0, 1);
    model.closeRegion();
    expect([model.state.select, model.state.countyNo]).toEqual(['江苏省-徐州市-鼓楼区', '320302']);
  });

  it('opens again at the positions of the last confirmed region after 取消, or at the first entries before any', async () => {
    const opened = screen();
    await flush();
    const { model } = opened;
    model.openRegion();
    model.moveColumn(0, 1);
    model.closeRegion();
    model.openRegion();
    // Closing threw the move to province 1 away. The columns are compared too, because positions
    // of 0 beside the cities of another province would show a wrong choice.
    expect([model.state.picker.multiIndex, model.state.picker.newProvinceDataList]).toEqual([[0, 0, 0], columnsAt(TREE, [0, 0, 0])]);
    model.closeRegion();
    // From here on there is a confirmed region, so reopening has to return to [0, 1, 1] and no
    // longer to the first entries.
    chooseRegion(model, [0, 1, 1]);
    model.openRegion();
    model.moveColumn(0, 1);
    model.moveColumn(1, 0);
    model.closeRegion();
    model.openRegion();
    expect([model.state.picker.multiIndex, model.state.picker.newProvinceDataList]).toEqual([[0, 1, 1], columnsAt(TREE, [0, 1, 1])]);
  });

  it.each<[string, (model: BusinessRealModel) => void]>([
    ['the name is cleared', (m) => m.setName('')],
    ['the code is cleared', (m) => m.setCode('')],
    ['the address is cleared', (m) => m.setAddress('')],
  ])('disables 下一步 when %s', async (_, change) => {
    const { model } = await filled(screen());
    // Makes sure the button was enabled, so that the change alone accounts for its being disabled
    // afterwards.
    expect(model.state.submitDisabled).toBe(false);
    change(model);
    expect(model.state.submitDisabled).toBe(true);
  });

  it('enables 下一步 at once when the region comes last, and not before a scope is handed back', async () => {
    const opened = screen();
    await flush();
    await pickLicence(opened);
    opened.model.setAddress('中山北路1号');
    // Region and scope are both still missing at this point.
    expect(opened.model.state.submitDisabled).toBe(true);
    opened.model.openScope();
    expect(opened.h.navigator.navigations.at(-1)).toEqual({
      op: 'navigateTo',
      route: MANAGEMENT_SCOPE_ROUTE,
      query: { type: 'scope', busMerNo: BUS_MER_NO },
    });
    // Coming back without a stored choice, as when the scope screen is left without picking, must
    // leave the scope null.
    opened.model.onShow();
    expect(opened.model.state.businessData.management).toBeNull();
    opened.h.store.set(keys.management, SCOPE);
    opened.model.onShow();
    // The scope is there now, but the region is not; confirming it below is the last thing needed.
    expect(opened.model.state.submitDisabled).toBe(true);
    chooseRegion(opened.model, [1, 0, 0]);
    expect(opened.model.state.submitDisabled).toBe(false);
  });
});

describe('business licence: submission', () => {
  it('sends the business with the region shown and the scope, removes "management" and opens the settlement step 1800 ms later', async () => {
    const { h, model } = await filled(screen());
    h.on('subCirclesReal', ok(null));
    await model.submit();
    // The application number travels as `userId`, and of the scope only `mccNo` is sent, not the
    // category name. The licence picture isn't part of the body.
    expect(h.sent('subCirclesReal').map((r) => r.json)).toEqual([
      {
        userId: BUS_MER_NO,
        storeName: READING.storeName,
        businessLicense: READING.businessLicense,
        countyNo: '320302',
        cityNo: '320300',
        mccNo: '5499',
        address: '鼓楼区中山北路1号',
      },
    ]);
    expect(h.store.get(keys.management)).toBeUndefined();
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 1000 });
    // The simulated clock stands still until it is advanced, so the next screen opens without real
    // waiting. By then the toast's 1000 ms are over.
    await h.clock.advance(1800);
    expect(h.navigator.navigations.at(-1)).toEqual({ op: 'navigateTo', route: DEBIT_CARD_ROUTE, query: { busMerNo: BUS_MER_NO } });
  });

  it('sends nothing more while under way or after success', async () => {
    const { h, model } = await filled(screen());
    // With no reply set up, this submission stays open until `answer` below, which is what lets
    // the second tap fall while it is under way.
    const first = model.submit();
    void model.submit();
    await flush();
    await h.answer('subCirclesReal', ok(null));
    await first;
    // A tap after success, before the delayed navigation has happened, must not send the
    // application twice.
    await model.submit();
    expect(h.sent('subCirclesReal')).toHaveLength(1);
  });

  it.each<[string, ReplySpec, string]>([
    ['a refused step', refused('该申请已提交审核，不能再修改'), '该申请已提交审核，不能再修改'],
    ['a failed request', dropped, '网络异常，请稍后再试'],
  ])('after %s shows its message, keeps every field and the scope, and lets the agent tap again', async (_, reply, text) => {
    const { h, model } = await filled(screen());
    h.on('subCirclesReal', reply);
    // Taken before the attempt, so the comparison below shows that the failure changed neither the
    // fields nor the region.
    const before = model.state;
    await model.submit();
    expect([h.feedback.lastToast, model.state.businessData, model.state.select, h.store.get(keys.management)]).toEqual([
      text,
      before.businessData,
      before.select,
      SCOPE,
    ]);
    // A second request proves that a failure releases the block on repeated taps, unlike a
    // success.
    await model.submit();
    expect(h.sent('subCirclesReal')).toHaveLength(2);
  });

  it('removes "management" when it closes', async () => {
    const { h, model } = await filled(screen());
    // Leaving without submitting has to clear the entry as well: the store outlives the model, and
    // a later application would otherwise find this one's scope there.
    model.onUnload();
    expect(h.store.get(keys.management)).toBeUndefined();
  });
});
