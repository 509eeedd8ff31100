import type { ManagementScope, RegionProvince } from '@/protocol/records';
import { BANK_NAMES } from '../../state/banks';

// What a merchant application chooses from: the regions (with their division codes), the management
// scopes (merchant categories, by their MCC) and the banks a corporate account may be held at.

type Counties = readonly (readonly [id: string, areaName: string])[];

const city = (id: string, areaName: string, counties: Counties) => ({
  areaName,
  id,
  countyList: counties.map(([countyId, countyName]) => ({ areaName: countyName, id: countyId })),
});

/** Provinces, cities and counties; 鼓楼区, 朝阳区 and 和平区 each stand in more than one city. */
export const REGIONS: readonly RegionProvince[] = [
  {
    areaName: '北京市',
    cityList: [
      city('110100', '北京市', [
        ['110101', '东城区'],
        ['110102', '西城区'],
        ['110105', '朝阳区'],
        ['110108', '海淀区'],
      ]),
    ],
  },
  {
    areaName: '天津市',
    cityList: [
      city('120100', '天津市', [
        ['120101', '和平区'],
        ['120103', '河西区'],
        ['120104', '南开区'],
      ]),
    ],
  },
  {
    areaName: '辽宁省',
    cityList: [
      city('210100', '沈阳市', [
        ['210102', '和平区'],
        ['210103', '沈河区'],
        ['210106', '铁西区'],
      ]),
      city('210200', '大连市', [
        ['210202', '中山区'],
        ['210204', '沙河口区'],
      ]),
    ],
  },
  {
    areaName: '吉林省',
    cityList: [
      city('220100', '长春市', [
        ['220102', '南关区'],
        ['220104', '朝阳区'],
        ['220105', '二道区'],
      ]),
    ],
  },
  {
    areaName: '江苏省',
    cityList: [
      city('320100', '南京市', [
        ['320102', '玄武区'],
        ['320104', '秦淮区'],
        ['320106', '鼓楼区'],
      ]),
      city('320300', '徐州市', [
        ['320302', '鼓楼区'],
        ['320303', '云龙区'],
      ]),
      city('320500', '苏州市', [
        ['320506', '吴中区'],
        ['320508', '姑苏区'],
      ]),
    ],
  },
  {
    areaName: '浙江省',
    cityList: [
      city('330100', '杭州市', [
        ['330102', '上城区'],
        ['330106', '西湖区'],
        ['330108', '滨江区'],
      ]),
      city('330200', '宁波市', [
        ['330203', '海曙区'],
        ['330205', '江北区'],
      ]),
    ],
  },
  {
    areaName: '福建省',
    cityList: [
      city('350100', '福州市', [
        ['350102', '鼓楼区'],
        ['350103', '台江区'],
        ['350104', '仓山区'],
      ]),
      city('350200', '厦门市', [
        ['350203', '思明区'],
        ['350206', '湖里区'],
      ]),
    ],
  },
  {
    areaName: '广东省',
    cityList: [
      city('440100', '广州市', [
        ['440104', '越秀区'],
        ['440106', '天河区'],
        ['440111', '白云区'],
      ]),
      city('440300', '深圳市', [
        ['440304', '福田区'],
        ['440305', '南山区'],
      ]),
    ],
  },
];

/** The city and county of those ids, when the county lies in that city. */
export function placeOf(cityNo: string, countyNo: string): { city: string; county: string } | undefined {
  for (const province of REGIONS) {
    const found = province.cityList?.find((entry) => entry.id === cityNo);
    const county = found?.countyList?.find((entry) => entry.id === countyNo);
    if (found && county) return { city: String(found.areaName), county: String(county.areaName) };
  }
  return undefined;
}

export const SCOPES: readonly Required<ManagementScope>[] = [
  { mccCategoryName: '超市', mccNo: '5411' },
  { mccCategoryName: '便利店', mccNo: '5499' },
  { mccCategoryName: '杂货店', mccNo: '5331' },
  { mccCategoryName: '中式餐馆', mccNo: '5812' },
  { mccCategoryName: '快餐店', mccNo: '5814' },
  { mccCategoryName: '面包糕点店', mccNo: '5462' },
  { mccCategoryName: '服装店', mccNo: '5691' },
  { mccCategoryName: '鞋店', mccNo: '5661' },
  { mccCategoryName: '电子产品店', mccNo: '5732' },
  { mccCategoryName: '药店', mccNo: '5912' },
  { mccCategoryName: '化妆品店', mccNo: '5977' },
  { mccCategoryName: '美容美发店', mccNo: '7230' },
  { mccCategoryName: '书店', mccNo: '5942' },
  { mccCategoryName: '花店', mccNo: '5992' },
  { mccCategoryName: '宠物用品店', mccNo: '5995' },
  { mccCategoryName: '酒店住宿', mccNo: '7011' },
];

/** The scopes whose name holds `part` (every one when it is empty). */
export const scopesNamed = (part: string) => SCOPES.filter((scope) => scope.mccCategoryName.includes(part));

export const scopeOf = (mccNo: string) => SCOPES.find((scope) => scope.mccNo === mccNo);

/** The banks the card lookup knows, then more that hold corporate accounts. */
export const OPENING_BANKS: readonly string[] = [
  ...BANK_NAMES,
  '中国邮政储蓄银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广发银行',
  '平安银行',
  '兴业银行',
  '上海浦东发展银行',
];
