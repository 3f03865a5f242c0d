/*
 * Runs the two blocs against the stubbed platform and checks both the state they settle in and the
 * requests that reached it. The chain tests build a finished choice, send one more event and
 * compare what is left; the search tests type texts and see which reply survives. Faults and
 * delays are set for a single request, so the moment they are set decides which request they hit.
 * The timers are real, so a test polls with `eventually` or sleeps past a delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATION_BANK_PATHS } from '../../../../../stub_platform/areas/station_bank';
import { walletState } from '../../../../../stub_platform/areas/wallet';
import { eventually } from '../../../../testing/eventually';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  BranchSearchRequested,
  BranchTapped,
  chosenOpeningBank,
  CityChosen,
  HeadOfficeChosen,
  HeadOfficeQueryChanged,
  HeadOfficeSearchBloc,
  OpeningBankBloc,
  OpeningBankSheetOpened,
  ProvinceChosen,
  type HeadOffice,
  type OpeningBankState,
} from './opening_bank_bloc';
import { StationBankRepository } from './station_bank_repository';

const standIn = useStandIn();
/**
 * Filtering the log by path also lets a test prove that nothing was sent.
 */
const requestsTo = (path: string) => standIn.stub.platform.requests.filter((seen) => seen.path === path);
/**
 * Blocs are registered as they are made, so that they get closed even when an expectation fails
 * midway.
 */
const blocs: { close(): Promise<void> }[] = [];

beforeEach(() => {
  // The repository is static and shared by the tests, so it is reset before each one.
  StationBankRepository.resetForTests();
  signIn(standIn, 'gasStation');
});
afterEach(async () => {
  // Blocs are closed before signing out: a search bloc may still hold a debounce timer, and
  // closing clears it. `splice(0)` empties the list as it hands the blocs over.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  signOut();
});

const CCB: HeadOffice = { bankName: '中国建设银行', aprValue: '105', selectKey: 'bank_建设_0' };
const ICBC: HeadOffice = { bankName: '中国工商银行', aprValue: '102', selectKey: 'bank_工商_0' };
const HEBEI = { code: '13', name: '河北省' };
const LIAONING = { code: '21', name: '辽宁省' };
const TANGSHAN = { code: '1240', name: '唐山市' };

async function sheet(): Promise<OpeningBankBloc> {
  const bloc = new OpeningBankBloc();
  blocs.push(bloc);
  bloc.add(new OpeningBankSheetOpened());
  // The state starts out as 'loading', so 'ready' can only come from the reply.
  await eventually(() => expect(bloc.state.provinces.status).toBe('ready'));
  return bloc;
}

/** Bank, province, city and a branch search done. */
async function fullChain(): Promise<OpeningBankBloc> {
  const bloc = await sheet();
  bloc.add(new HeadOfficeChosen(CCB));
  bloc.add(new ProvinceChosen(HEBEI));
  // Cities are asked for only when both bank and province are known, so both are sent before this
  // wait.
  await eventually(() => expect(bloc.state.cities.status).toBe('ready'));
  bloc.add(new CityChosen(TANGSHAN));
  // An empty keyword is a valid search; here it lists the four branches of the city.
  bloc.add(new BranchSearchRequested(''));
  await eventually(() => expect(bloc.state.branches.status).toBe('ready'));
  // Has to follow the search, because starting one clears the branch code.
  bloc.add(new BranchTapped('105124000011'));
  return bloc;
}

/**
 * Flattens the state to names and counts, so that one comparison covers the whole chain and
 * anything left over from an earlier choice shows up.
 */
const chain = (state: OpeningBankState) => ({
  bank: state.bank?.bankName ?? null,
  province: state.province?.name ?? null,
  cities: state.cities.items.length,
  city: state.city?.name ?? null,
  branches: state.branches.items.length,
  branch: state.branchCode,
});

describe('the opening-bank chain', () => {
  it('bank, province, city and branch give the form its three values', async () => {
    const bloc = await fullChain();
    expect(chain(bloc.state)).toEqual({ bank: '中国建设银行', province: '河北省', cities: 3, city: '唐山市', branches: 4, branch: '105124000011' });
    expect(chosenOpeningBank(bloc.state)).toEqual({ bankName: '中国建设银行', subBankName: '中国建设银行唐山新华道支行', cnapsBranchId: '105124000011' });
  });

  // A bank clears everything after it even when it is the same one, while the same province
  // changes nothing. The same city stays chosen but loses its branches and the chosen code.
  it.each([
    ['a bank, the same one too', new HeadOfficeChosen(CCB), { bank: '中国建设银行', province: null, cities: 0, city: null, branches: 0, branch: '' }],
    ['another bank', new HeadOfficeChosen(ICBC), { bank: '中国工商银行', province: null, cities: 0, city: null, branches: 0, branch: '' }],
    ['the same province', new ProvinceChosen(HEBEI), { bank: '中国建设银行', province: '河北省', cities: 3, city: '唐山市', branches: 4, branch: '105124000011' }],
    ['the same city', new CityChosen(TANGSHAN), { bank: '中国建设银行', province: '河北省', cities: 3, city: '唐山市', branches: 0, branch: '' }],
  ])('choosing %s resets what follows it', async (_name, event, expected) => {
    const bloc = await fullChain();
    // Counted after the chain is built, so that its own city request is left out. None of the four
    // events needs another: a bank clears the province, the same province returns early, and a
    // city touches just the branches.
    const cityRequests = requestsTo(STATION_BANK_PATHS.cities).length;
    bloc.add(event);
    await eventually(() => expect(chain(bloc.state)).toEqual(expected));
    expect(requestsTo(STATION_BANK_PATHS.cities)).toHaveLength(cityRequests);
    // `expect.anything()` accepts whatever is not null or undefined; the values themselves are
    // checked in the test above.
    expect(chosenOpeningBank(bloc.state)).toEqual(expected.branch === '' ? null : expect.anything());
  });

  it('another province clears the city and loads its own', async () => {
    const bloc = await fullChain();
    bloc.add(new ProvinceChosen(LIAONING));
    // The 'ready' of the former province cannot satisfy this wait, as the handler resets the
    // cities before `add` returns.
    await eventually(() => expect(bloc.state.cities.status).toBe('ready'));
    expect(chain(bloc.state)).toEqual({ bank: '中国建设银行', province: '辽宁省', cities: 2, city: null, branches: 0, branch: '' });
  });

  it('failed provinces are told and tried again on request', async () => {
    // Fails the first request alone, so the second opening below gets through.
    standIn.setFault(STATION_BANK_PATHS.provinces, { kind: 'html500', times: 1 });
    const bloc = new OpeningBankBloc();
    blocs.push(bloc);
    bloc.add(new OpeningBankSheetOpened());
    await eventually(() => expect(bloc.state.provinces.status).toBe('failed'));
    expect(bloc.state.notice).toBe('加载省份信息失败');
    // There is no separate retry event for provinces; opening the sheet again asks again.
    bloc.add(new OpeningBankSheetOpened());
    await eventually(() => expect(bloc.state.provinces.items).toContainEqual(HEBEI));
  });

  it('a province chosen before any bank loads no cities', async () => {
    const bloc = await sheet();
    bloc.add(new ProvinceChosen(HEBEI));
    await eventually(() => expect(bloc.state.province).toEqual(HEBEI));
    // Not even 'loading': without a bank the city step returns before it touches the list, so
    // there is no reply to wait for.
    expect(bloc.state.cities.status).toBe('idle');
    expect(requestsTo(STATION_BANK_PATHS.cities)).toHaveLength(0);
  });

  // The steps are checked in the order of the chain and the first gap is named: with nothing
  // chosen the bank, and once it is chosen the province.
  it.each([
    ['no bank', [], '请选择开户行'],
    ['no province', [new HeadOfficeChosen(CCB)], '请选择开户地址省份'],
  ])('a branch search with %s asks for it and sends nothing', async (_name, events, notice) => {
    const bloc = await sheet();
    for (const event of events) bloc.add(event);
    bloc.add(new BranchSearchRequested('新华'));
    await eventually(() => expect(bloc.state.notice).toBe(notice));
    expect(requestsTo(STATION_BANK_PATHS.branches)).toHaveLength(0);
  });

  it('a failed branch search is a failure, not an empty list', async () => {
    const bloc = await fullChain();
    // Set after the chain is complete; earlier, the chain's own search would have used up the
    // fault.
    standIn.setFault(STATION_BANK_PATHS.branches, { kind: 'html500', times: 1 });
    bloc.add(new BranchSearchRequested('新华'));
    await eventually(() => expect(bloc.state.branches.status).toBe('failed'));
    expect(bloc.state.notice).toBe('查询支行失败');
    // A failed search leaves the status at 'failed', not 'loading', so the next one is accepted.
    // The keyword narrows the four branches to one.
    bloc.add(new BranchSearchRequested('新华'));
    await eventually(() => expect(bloc.state.branches.items.map((branch) => branch.code)).toEqual(['105124000011']));
  });

  it('a city reply for a province since replaced is dropped', async () => {
    const bloc = await sheet();
    bloc.add(new HeadOfficeChosen(CCB));
    standIn.setFault(STATION_BANK_PATHS.cities, { kind: 'delay', delayMs: 300, times: 1 });
    bloc.add(new ProvinceChosen(HEBEI));
    // Waits until the first province's request has arrived and taken the delay. Otherwise the
    // delay could fall on the second province.
    await eventually(() => expect(requestsTo(STATION_BANK_PATHS.cities)).toHaveLength(1));
    bloc.add(new ProvinceChosen(LIAONING));
    await eventually(() => expect(bloc.state.cities.items.map((city) => city.name)).toEqual(['沈阳市', '大连市']));
    // Sleeps longer than the 300 ms delay, so the late reply has had its chance to overwrite the
    // list before the last check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(bloc.state.cities.items.map((city) => city.name)).toEqual(['沈阳市', '大连市']);
  });
});

describe('the head-office search', () => {
  function search(): HeadOfficeSearchBloc {
    const bloc = new HeadOfficeSearchBloc();
    blocs.push(bloc);
    return bloc;
  }

  it('waits for the typing to stop and marks each row with its key', async () => {
    const bloc = search();
    bloc.add(new HeadOfficeQueryChanged('建'));
    // Replaces the first text within the 300 ms debounce, so a single request leaves. The trailing
    // space is trimmed, hence '建设' in the query.
    bloc.add(new HeadOfficeQueryChanged('建设 '));
    expect(bloc.state.status).toBe('loading');
    await eventually(() => expect(bloc.state.status).toBe('ready'));
    expect(requestsTo(STATION_BANK_PATHS.headOffices).map((seen) => seen.query['bankName'])).toEqual(['建设']);
    // The key joins the trimmed text and the row's index, here 2, counted from zero.
    expect(bloc.state.rows[2]).toMatchObject({ bankName: '唐山建设村镇银行', selectKey: 'bank_建设_2' });
  });

  it('drops the reply to an older text', async () => {
    const bloc = search();
    standIn.setFault(STATION_BANK_PATHS.headOffices, { kind: 'delay', delayMs: 500, times: 1 });
    bloc.add(new HeadOfficeQueryChanged('中国'));
    // The older request must really be on its way before the text changes. A change during the
    // debounce would just cancel it, and no late reply would be tested.
    await eventually(() => expect(requestsTo(STATION_BANK_PATHS.headOffices)).toHaveLength(1));
    bloc.add(new HeadOfficeQueryChanged('招商'));
    await eventually(() => expect(bloc.state.rows.map((row) => row.bankName)).toEqual(['招商银行']));
    // Outlasts the 500 ms delay of the first reply.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(bloc.state.rows.map((row) => row.bankName)).toEqual(['招商银行']);
  });

  it('clearing the text shows the prompt at once and drops the reply in flight', async () => {
    const bloc = search();
    standIn.setFault(STATION_BANK_PATHS.headOffices, { kind: 'delay', delayMs: 300, times: 1 });
    bloc.add(new HeadOfficeQueryChanged('建设'));
    await eventually(() => expect(requestsTo(STATION_BANK_PATHS.headOffices)).toHaveLength(1));
    bloc.add(new HeadOfficeQueryChanged(''));
    // Read without waiting, because clearing skips the debounce.
    expect(bloc.state.status).toBe('idle');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([bloc.state.status, bloc.state.rows]).toEqual(['idle', []]);
  });

  // Nothing found is 'ready' with no rows, while a refusal is 'failed' and carries the server's
  // own text instead of the general one.
  it('tells a failed search from one that found nothing', async () => {
    const bloc = search();
    bloc.add(new HeadOfficeQueryChanged('火星银行'));
    await eventually(() => expect(bloc.state.status).toBe('ready'));
    expect(bloc.state.rows).toEqual([]);
    answerOnce(STATION_BANK_PATHS.headOffices, { code: 500, message: '检索服务繁忙' });
    bloc.add(new HeadOfficeQueryChanged('建设'));
    await eventually(() => expect(bloc.state.status).toBe('failed'));
    expect(bloc.state.message).toBe('检索服务繁忙');
  });
});

/**
 * Lets a test write the JSON body of a refusal, so that its `message` can be checked. The
 * 'html500' fault used above offers no such text.
 */
function answerOnce(path: string, body: unknown): void {
  walletState(standIn.stub.platform.db).replies.set(path, body);
}
