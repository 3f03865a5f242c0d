/*
 * The options of a picker row that come from the server (a dictionary's entries). A failed read is told
 * as such, never as an empty picker, and a tap on the row reads again.
 */
import type { OptionMap } from '../configs/dict_data';
import { errorMessage } from '../https/reply';
import { Cubit } from '../lib/bloc';

export type OptionsStatus = 'loading' | 'ready' | 'failed';

export class OptionsState {
  constructor(
    readonly status: OptionsStatus = 'loading',
    readonly options: readonly OptionMap[] = [],
    /** The failure's text. */
    readonly message = '',
  ) {}
}

export class OptionsCubit extends Cubit<OptionsState> {
  #asked = 0;

  constructor(private readonly read: () => Promise<readonly OptionMap[]>) {
    super(new OptionsState(), { equality: 'identity' });
  }

  /** Reads the options; only the latest read's outcome is shown. */
  async load(): Promise<void> {
    const asked = ++this.#asked;
    this.emit(new OptionsState('loading', this.state.options));
    try {
      const options = await this.read();
      if (asked === this.#asked) this.emit(new OptionsState('ready', options));
    } catch (error) {
      if (asked === this.#asked) this.emit(new OptionsState('failed', this.state.options, errorMessage(error)));
    }
  }
}
