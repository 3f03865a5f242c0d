import { render, screen, within } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CarrierTrans } from '../models/carrier_trans';
import { AddressCard, AddressCardPanel, AddressCardVertical } from './address_card';

describe('AddressCard', () => {
  it.each([
    ['both details', '大同市云冈区口泉乡', '唐山市曹妃甸港区', true],
    ['only the load detail', '大同市云冈区口泉乡', null, false],
    ['only the unload detail', '', '唐山市曹妃甸港区', false],
  ])('with %s the detail row shows: %s', (_, startDetail, endDetail, shown) => {
    render(<AddressCard startAddress="山西省大同市" startDetail={startDetail} endAddress="河北省唐山市" endDetail={endDetail} remark="需带篷布" />);
    expect(screen.getByTestId('address-details')).toHaveProperty('hidden', !shown);
    expect(screen.getByText('山西省大同市')).toBeInTheDocument();
    expect(screen.getByText('需带篷布')).toBeInTheDocument();
  });

  it('shows the placeholder for a missing remark', () => {
    const { container } = render(<AddressCard startAddress="山西省大同市" endAddress="河北省唐山市" />);
    expect(screen.getByText('订单备注')).toBeInTheDocument();
    expect(container.textContent).toContain('---');
  });
});

describe('AddressCardPanel', () => {
  it('shows both ends with their badges in order', () => {
    const { container } = render(
      <AddressCardPanel startTitle="大同市云冈区" startSubtitle="恒泰煤矿" endTitle="唐山市曹妃甸区" endSubtitle="京唐港" startBadge="发" endBadge="收" />,
    );
    expect(container.textContent).toBe('发大同市云冈区恒泰煤矿收唐山市曹妃甸区京唐港');
  });
});

describe('AddressCardVertical', () => {
  const trans = (json: Record<string, unknown>) => CarrierTrans.fromJson({ id: '1', ...json });

  it('shows places, details and times; a missing time gives no time text', () => {
    render(
      <AddressCardVertical
        trans={trans({
          startProvinceName: '山西省',
          startCityName: '大同市',
          startCountyName: '云冈区',
          startAddressDetail: '恒泰煤矿2号磅房',
          endProvinceName: '河北省',
          endCityName: '唐山市',
          endCountyName: '曹妃甸区',
          endAddressDetail: '京唐港3号堆场',
          loadingTime: '2026-12-19 10:41:05',
        })}
      />,
    );
    expect(screen.getByText('云冈区恒泰煤矿2号磅房')).toBeInTheDocument();
    expect(screen.getByText('山西省大同市')).toBeInTheDocument();
    expect(screen.getByText('装: 2026-12-19 10:41:05')).toBeInTheDocument();
    expect(screen.getByText('河北省唐山市')).toBeInTheDocument();
    expect(screen.queryByText(/^卸: /)).toBeNull();
  });

  it('a waybill without province and city shows "--" as the place line; a panel opens to "--" only', async () => {
    const { container } = render(<AddressCardVertical trans={trans({ startCountyName: '云冈区', startAddressDetail: '恒泰煤矿' })} />);
    // no loading time either, so the header ends with the place line
    expect(screen.getByText('云冈区恒泰煤矿').closest('.adm-collapse-panel-header')?.textContent).toBe('装云冈区恒泰煤矿--');
    await userEvent.click(screen.getByText('云冈区恒泰煤矿'));
    const opened = container.querySelector<HTMLElement>('.adm-collapse-panel-content-active');
    expect(opened).not.toBeNull();
    expect(within(opened!).getByText('--')).toBeInTheDocument();
    expect(opened!.textContent).toBe('--');
  });
});
