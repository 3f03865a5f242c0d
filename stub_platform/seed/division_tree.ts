/**
 * A small part of the administrative division tree as "/marlowen-system/division/tree" sends it: provinces,
 * their cities and the cities' counties, keyed by the national division codes. It holds every place of the
 * seeded waybills and a few more; a county, the last level, has no `children`.
 */
type DivisionJson = Record<string, unknown>;

type Place = readonly [code: string, title: string, children?: readonly Place[]];

const TREE: readonly Place[] = [
  ['110000', '北京市', [['110100', '北京市', [['110101', '东城区'], ['110105', '朝阳区'], ['110106', '丰台区']]]]],
  ['120000', '天津市', [['120100', '天津市', [['120101', '和平区'], ['120110', '东丽区'], ['120116', '滨海新区']]]]],
  [
    '130000',
    '河北省',
    [
      ['130100', '石家庄市', [['130102', '长安区'], ['130104', '桥西区'], ['130109', '藁城区']]],
      ['130200', '唐山市', [['130202', '路南区'], ['130203', '路北区'], ['130209', '曹妃甸区'], ['130281', '遵化市']]],
      ['130400', '邯郸市', [['130402', '邯山区'], ['130481', '武安市']]],
      ['130600', '保定市', [['130602', '竞秀区'], ['130682', '定州市']]],
    ],
  ],
  [
    '140000',
    '山西省',
    [
      ['140100', '太原市', [['140105', '小店区'], ['140106', '迎泽区']]],
      ['140200', '大同市', [['140213', '平城区'], ['140214', '云冈区']]],
    ],
  ],
  ['150000', '内蒙古自治区', [['150600', '鄂尔多斯市', [['150602', '东胜区'], ['150622', '准格尔旗']]]]],
  [
    '370000',
    '山东省',
    [
      ['370100', '济南市', [['370102', '历下区'], ['370112', '历城区']]],
      ['370200', '青岛市', [['370211', '黄岛区']]],
    ],
  ],
  // a province without a lower level
  ['820000', '澳门特别行政区'],
];

function node([code, title, children]: Place, parentId: string): DivisionJson {
  const json: DivisionJson = { id: code, parentId, code, title, value: code, key: code, hasChildren: Boolean(children?.length) };
  if (children?.length) json['children'] = children.map((child) => node(child, code));
  return json;
}

/** A fresh copy of the tree, so a caller may change it freely. */
export function divisionTree(): DivisionJson[] {
  return TREE.map((province) => node(province, '0'));
}
