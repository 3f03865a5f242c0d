/*
 * Checks the fixed tables of `DictMap` by sample keys, the order of the plate colours, and that
 * the tables are frozen.
 */
import { describe, expect, it } from 'vitest';
import { DictMap } from './dict_map';

describe('DictMap', () => {
  // The codes without a name lie beside the runs that have one: 6 and 10 between 1–5 and 11–13,
  // and 25 just after 20–24.
  it.each([
    ['waybillStatus', '22', '支付中'],
    ['waybillStatus', '20', '待支付'],
    ['waybillStatus', '6', undefined],
    ['waybillStatus', '10', undefined],
    ['waybillStatus', '25', undefined],
    ['userStatus', '-1', '已注销'],
    ['userStatus', '1', undefined],
    ['laborTaskFilterStatus', '2', '3'],
    ['laborTaskFilterStatus', '3', '5'],
    ['laborTaskFilterStatus', '4', '4'],
    ['hallFilterStatus', '0', '1'],
    ['hallFilterStatus', '2', '0'],
    ['waybillFilterStatus', '0', ''],
    ['laborWorkTime', '1', '星期天'],
    ['settlementStatisticsAPI', 'gasStation', undefined],
    ['commonMarkAPI', 'gasStation', '/marlowen-desk/app/driver'],
    ['routerAuthPath', 'driver', '/account/driver/edit'],
    ['routerEditPath', 'driver', '/account/driver/edit'],
    ['routerEditPath', 'skr', '/account/receipt/edit'],
    // keys are looked up as data, never as properties of an object
    ['sexTypes', 'constructor', undefined],
    ['roleId', 'toString', undefined],
  ] as const)('%s[%j] is %j', (table, key, value) => {
    expect((DictMap[table] as Record<string, string | undefined>)[key]).toBe(value);
  });

  it('lists the plate colours in picker order with only yellow selected', () => {
    // `Object.values` keeps the written order for these names; decimal keys such as "1" would be
    // listed by number instead.
    const colours = Object.values(DictMap.carColors);
    expect(colours.map((c) => c.name)).toEqual(['黄色', '蓝色', '黄绿色', '绿色']);
    expect(colours.filter((c) => c.selected).map((c) => c.name)).toEqual(['黄色']);
    // Differing start and end colours mark the one two-tone plate.
    expect(colours.filter((c) => c.startColor !== c.endColor).map((c) => c.name)).toEqual(['黄绿色']);
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast only gets past the readonly type; modules run in strict mode, where writing to a
      // frozen object throws.
      (DictMap.waybillStatus as Record<string, string>)['1'] = 'x';
    }).toThrow(TypeError);
    expect(DictMap.waybillStatus['1']).toBe('待装车');
  });
});
