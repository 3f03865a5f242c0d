/*
 * Choosing the opening bank in four steps: the head office by name, the province, the city (which needs the
 * bank and the province), then the branch. Each choice resets the ones after it, and a reply that belongs to
 * a choice since replaced is dropped. Failures are kept apart from empty answers so that the sheet can offer
 * "刷新" instead of showing "nothing found".
 */
import { failureText } from '../../../../https/reply';
import { Bloc, concurrent, Equatable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import { StationBankRepository, type CopiedMap } from './station_bank_repository';

/**
 * Missing fields become empty text, never a visible placeholder, because the later steps test
 * codes against ''.
 */
const textOf = (value: unknown): string => Utils.text(value, { placeholder: '' });

export interface HeadOffice {
  readonly bankName: string;
  /** The bank class code the city and branch steps take. */
  readonly aprValue: string;
  /** Marks, in a later search, the bank chosen before: the search text and the row's place. */
  readonly selectKey: string;
}

/** A province or a city. */
export interface Place {
  readonly code: string;
  readonly name: string;
}

export interface Branch {
  readonly name: string;
  readonly code: string;
}

/**
 * 'idle' means nothing was asked for the present choices; 'ready' with no items means the server
 * found nothing.
 */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Just 'ready' carries items, so a list that is reloading or has failed shows no older rows.
 */
export interface Loaded<T> {
  readonly status: LoadStatus;
  readonly items: readonly T[];
  readonly message: string;
}

const idle = <T>(): Loaded<T> => ({ status: 'idle', items: [], message: '' });
const loading = <T>(): Loaded<T> => ({ status: 'loading', items: [], message: '' });
const ready = <T>(items: readonly T[]): Loaded<T> => ({ status: 'ready', items, message: '' });
const failed = <T>(error: unknown, fallback: string): Loaded<T> => ({ status: 'failed', items: [], message: failureText(error, fallback) });

const provinceOf = (row: CopiedMap): Place => ({ code: textOf(row['nodeNodecode']), name: textOf(row['nodeNodename']) });
const cityOf = (row: CopiedMap): Place => ({ code: textOf(row['cityAreaCode']), name: textOf(row['cityAreaName']) });
const branchOf = (row: CopiedMap): Branch => ({ name: textOf(row['bankLName']), code: textOf(row['bankBnkCode']) });

export abstract class OpeningBankEvent extends Equatable {}

export class OpeningBankSheetOpened extends OpeningBankEvent {}

export class HeadOfficeChosen extends OpeningBankEvent {
  constructor(readonly bank: HeadOffice) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bank];
  }
}

export class ProvinceChosen extends OpeningBankEvent {
  constructor(readonly province: Place) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.province];
  }
}

export class CitiesRetried extends OpeningBankEvent {}

export class CityChosen extends OpeningBankEvent {
  constructor(readonly city: Place) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.city];
  }
}

export class BranchSearchRequested extends OpeningBankEvent {
  constructor(readonly keyword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword];
  }
}

export class BranchTapped extends OpeningBankEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/**
 * Provinces start as 'loading' because they depend on no choice and are asked for on opening;
 * cities and branches stay 'idle' until the steps before them are taken.
 */
export class OpeningBankState extends Equatable {
  constructor(
    readonly bank: HeadOffice | null = null,
    readonly provinces: Loaded<Place> = loading(),
    readonly province: Place | null = null,
    readonly cities: Loaded<Place> = idle(),
    readonly city: Place | null = null,
    readonly branches: Loaded<Branch> = idle(),
    readonly branchCode = '',
    /** A toast for the user ("请选择开户行", …), told once per raise of `signal`. */
    readonly notice = '',
    readonly signal = 0,
  ) {
    super();
  }

  /**
   * `signal` takes part in the comparison, so raising the same notice twice still gives two
   * unequal states.
   */
  override get props(): readonly unknown[] {
    return [this.bank, this.provinces, this.province, this.cities, this.city, this.branches, this.branchCode, this.notice, this.signal];
  }
}

/** What "确定选择" hands the form: null while no branch is chosen. */
export function chosenOpeningBank(state: OpeningBankState): { bankName: string; subBankName: string; cnapsBranchId: string } | null {
  // The branch code alone decides between null and a result. Starting a search or resetting the
  // branches empties list and code together, so a code tapped in the list shown is found here. A
  // code missing from the list would give empty branch texts, not null.
  if (Utils.isEmpty(state.branchCode)) return null;
  const branch = state.branches.items.find((one) => one.code === state.branchCode);
  return { bankName: state.bank?.bankName ?? '', subBankName: branch?.name ?? '', cnapsBranchId: branch?.code ?? '' };
}

/**
 * `signal` is left out because `next` derives it from `notice`.
 */
type Changes = Partial<Omit<OpeningBankState, 'props' | 'signal'>>;

/**
 * Apart from the opening of the sheet, events are handled concurrently, so a new choice takes
 * effect while an older request is still out. The turn counters then decide whether its reply
 * still counts.
 */
export class OpeningBankBloc extends Bloc<OpeningBankEvent, OpeningBankState> {
  // Raised by every change that makes an outstanding city or branch reply stale.
  #cityTurn = 0;
  #branchTurn = 0;

  constructor() {
    super(new OpeningBankState());
    // Reads the state when called, not when a request began, so a reply is merged into the choices
    // as they stand on its arrival. A notice lasts for one state: changes without one clear the
    // text and leave `signal` alone, changes with one raise it.
    const next = (changes: Changes): OpeningBankState => {
      const s = this.state;
      // Tests for the key rather than the value, since null is a real change here. With `??`,
      // `province: null` would leave the old province in place.
      const pick = <K extends keyof Changes>(key: K, current: OpeningBankState[K]) => (key in changes ? (changes[key] as OpeningBankState[K]) : current);
      return new OpeningBankState(
        pick('bank', s.bank),
        pick('provinces', s.provinces),
        pick('province', s.province),
        pick('cities', s.cities),
        pick('city', s.city),
        pick('branches', s.branches),
        pick('branchCode', s.branchCode),
        changes.notice ?? '',
        changes.notice === undefined ? s.signal : s.signal + 1,
      );
    };
    // More than a set of values: calling it also voids the branch search on its way, so its result
    // belongs in the very next state.
    const resetBranches = (): Changes => {
      this.#branchTurn += 1;
      return { branches: idle(), branchCode: '' };
    };

    // Also serves as the retry. The list depends on no choice, so no turn is needed to tell
    // whether the reply still fits.
    this.on(OpeningBankSheetOpened, async (_event, emit) => {
      emit(next({ provinces: loading() }));
      try {
        // The await is over before `next` reads the state, so a bank chosen in the meantime is
        // kept.
        emit(next({ provinces: ready((await StationBankRepository.provinceList()).map(provinceOf)) }));
      } catch (error) {
        emit(next({ provinces: failed(error, '加载省份信息失败'), notice: '加载省份信息失败' }));
      }
    });

    this.on(
      HeadOfficeChosen,
      (event, emit) => {
        // even the same bank again: its address is chosen anew
        this.#cityTurn += 1;
        // Clearing the province matters for the next step too: the same province chosen again then
        // differs from null and loads the cities of the new bank.
        emit(next({ bank: event.bank, province: null, city: null, cities: idle(), ...resetBranches() }));
      },
      concurrent(),
    );

    // Shared by a new province and by the retry; both take bank and province from the state, which
    // must therefore be up to date before the call.
    const loadCities = async (emit: (state: OpeningBankState) => void) => {
      const { bank, province } = this.state;
      // Raised before the check below, so an older request is voided even when this call has
      // nothing to ask.
      const turn = ++this.#cityTurn;
      if (!bank || !province || bank.aprValue === '' || province.code === '') return;
      emit(next({ cities: loading(), city: null, ...resetBranches() }));
      try {
        const rows = await StationBankRepository.cityList(bank.aprValue, province.code);
        // Say choosing the bank raised the turn to 1, a first province took 2 and a second took 3.
        // The first reply then compares 2 with 3 and is dropped, however late it comes.
        if (turn === this.#cityTurn) emit(next({ cities: ready(rows.map(cityOf)) }));
      } catch (error) {
        // A stale failure stays silent as well, or the user would be told about a province no
        // longer chosen.
        if (turn === this.#cityTurn) emit(next({ cities: failed(error, '加载城市失败'), notice: '加载城市失败' }));
      }
    };

    this.on(
      ProvinceChosen,
      async (event, emit) => {
        // Compared by code. Tapping the current province again keeps the city and branch already
        // chosen.
        if (event.province.code === this.state.province?.code) return;
        // Emitted before `loadCities`, which reads the province from the state. Without a bank
        // that call returns early and the cities stay 'idle', as set here.
        emit(next({ province: event.province, city: null, cities: idle(), ...resetBranches() }));
        await loadCities(emit);
      },
      concurrent(),
    );

    // Needed as an event of its own, because choosing the same province again returns early and
    // would not reload a failed list.
    this.on(CitiesRetried, (_event, emit) => loadCities(emit), concurrent());

    this.on(
      CityChosen,
      (event, emit) => {
        // No search starts here; the branches stay 'idle' until one is requested.
        emit(next({ city: event.city, ...resetBranches() }));
      },
      concurrent(),
    );

    this.on(
      BranchSearchRequested,
      async (event, emit) => {
        const { bank, province, city } = this.state;
        // A second search during a running one is ignored, not queued. A new bank, province or
        // city sets the status back to 'idle', so a search for the new choice need not wait for
        // the old reply.
        if (this.state.branches.status === 'loading') return;
        let notice = '';
        if (!bank || bank.aprValue === '') notice = '请选择开户行';
        else if (!province || province.code === '') notice = '请选择开户地址省份';
        else if (!city || city.code === '') notice = '请选择开户地址城市';
        // With an empty notice, bank and city are already known to be set; the extra tests tell
        // the type checker so for the lines below.
        if (notice !== '' || !bank || !city) {
          emit(next({ notice }));
          return;
        }
        const turn = ++this.#branchTurn;
        // The code goes with the old list, so there is nothing to confirm while the search runs.
        emit(next({ branches: loading(), branchCode: '' }));
        try {
          // The keyword may be empty. The province is not sent; it just had to be chosen on the
          // way to the city.
          const rows = await StationBankRepository.subBranchList(city.code, bank.aprValue, event.keyword.trim());
          if (turn === this.#branchTurn) emit(next({ branches: ready(rows.map(branchOf)) }));
        } catch (error) {
          if (turn === this.#branchTurn) emit(next({ branches: failed(error, '查询支行失败'), notice: '查询支行失败' }));
        }
      },
      concurrent(),
    );

    // The code is stored as given; it is matched to the list when the choice is read.
    this.on(BranchTapped, (event, emit) => emit(next({ branchCode: event.code })), concurrent());
  }
}

/** The head-office search: `idle` before any text, then the reply to the latest text only. */
export class HeadOfficeSearchState extends Equatable {
  constructor(
    readonly query = '',
    readonly status: LoadStatus = 'idle',
    readonly rows: readonly HeadOffice[] = [],
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query, this.status, this.rows, this.message];
  }
}

export class HeadOfficeQueryChanged extends OpeningBankEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** "刷新" after a failed search: the same text again, at once. */
export class HeadOfficeSearchRetried extends OpeningBankEvent {}

export const HEAD_OFFICE_DEBOUNCE_MS = 300;

/**
 * Typing and retrying both take a new request number and end in `#fetch`; they differ in that
 * typing waits for the debounce first.
 */
export class HeadOfficeSearchBloc extends Bloc<OpeningBankEvent, HeadOfficeSearchState> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  // Raised by every change of the text, a clearing included, so that only the reply to the text shown counts.
  #request = 0;

  constructor() {
    super(new HeadOfficeSearchState());

    this.on(
      HeadOfficeQueryChanged,
      (event, emit) => {
        // Typing '建' and then '建设' within 300 ms cancels the first timer, so just the second text
        // is sent.
        clearTimeout(this.#timer);
        const query = event.text.trim();
        // Raised before the test for empty text, so that clearing the field also voids a request
        // on its way.
        const request = ++this.#request;
        if (query === '') {
          emit(new HeadOfficeSearchState());
          return;
        }
        // Shown from the first change on, so the wait for the debounce already reads as loading
        // and the older rows are gone.
        emit(new HeadOfficeSearchState(query, 'loading'));
        this.#timer = setTimeout(() => void this.#fetch(query, request), HEAD_OFFICE_DEBOUNCE_MS);
      },
      concurrent(),
    );

    this.on(
      HeadOfficeSearchRetried,
      async (_event, emit) => {
        // The state holds the trimmed text of the last change, so the retry needs no text of its
        // own. Without any there is nothing to repeat.
        const { query } = this.state;
        if (query === '') return;
        // A timer still waiting would send the same text a second time.
        clearTimeout(this.#timer);
        const request = ++this.#request;
        emit(new HeadOfficeSearchState(query, 'loading'));
        await this.#fetch(query, request);
      },
      concurrent(),
    );
  }

  /**
   * Stops a search that has not been sent yet; one already sent is caught by the `isClosed` check
   * when it returns.
   */
  override close(): Promise<void> {
    clearTimeout(this.#timer);
    return super.close();
  }

  // Emits outside any handler: the debounce timer outlives the change that set it.
  async #fetch(query: string, request: number): Promise<void> {
    try {
      const rows = await StationBankRepository.headOfficeList(query);
      // Checked after the await, since the text may have changed or the bloc been closed
      // meanwhile.
      if (request !== this.#request || this.isClosed) return;
      // The index is the row's place in this reply, so the third row for '建设' gets 'bank_建设_2'.
      // The same bank found by another text has another key.
      const offices = rows.map((row, index) => ({ bankName: textOf(row['bankName']), aprValue: textOf(row['aprValue']), selectKey: `bank_${query}_${index}` }));
      this.emitState(new HeadOfficeSearchState(query, 'ready', offices));
    } catch (error) {
      // The same check as for a reply: a late failure must not replace the rows of a newer text.
      if (request !== this.#request || this.isClosed) return;
      this.emitState(new HeadOfficeSearchState(query, 'failed', [], failureText(error, '搜索开户行失败')));
    }
  }
}
