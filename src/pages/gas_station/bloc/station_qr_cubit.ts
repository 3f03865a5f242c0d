/*
 * Fetches the token of the station's receiving code, then the station's name, and shows both
 * through one state. The name is asked for only once a token is there, and a run of load ends in a
 * single emit with loading off. A retry first puts the loading state back, then runs load again.
 */
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { isSuccess, replyText } from '../../../https/reply';
import { Cubit } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';
import { isJsonMap } from '../../../models/json_reader';
import { GasStationPayRepository } from './gas_station_pay_repository';

export class StationQrState extends Equatable {
  constructor(
    readonly stationName = '',
    readonly token = '',
    readonly error: string | null = null,
    readonly loading = true,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.stationName, this.token, this.error, this.loading];
  }
}

/**
 * A token sent as the number 123 reads "123"; only an absent or empty one counts as missing.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The station's receiving code: the token once per opening (or "重试"), then the station's name. */
export class StationQrCubit extends Cubit<StationQrState> {
  constructor() {
    super(new StationQrState());
  }

  async load(): Promise<void> {
    // Starts from the name already held, so a failed run or a refused name request keeps it.
    let name = this.state.stationName;
    let token = '';
    let error: string | null = null;
    try {
      const reply = await GasStationPayRepository.getPayQrToken();
      const data = reply['data'];
      if (!isSuccess(reply) || data === undefined || data === null) error = replyText(reply, ['msg', 'message'], '加载收款码失败');
      else {
        token = isJsonMap(data) ? asText(data['token']) : '';
        if (token === '') error = '未获取到收款码，请稍后重试';
        else {
          const info = await GasStationPayRepository.getGasStationInfo(AuthenticationRepository.currentUserId);
          if (isSuccess(info) && isJsonMap(info['data'])) name = asText(info['data']['stationName']);
        }
      }
    } catch {
      error = '网络异常，请重试';
    }
    // A throw from the name request sets the error too, and the token already read is then
    // dropped: a state holds one or the other.
    this.emit(new StationQrState(name, error === null ? token : '', error, false));
  }

  retry(): Promise<void> {
    this.emit(new StationQrState(this.state.stationName, '', null, true));
    return this.load();
  }
}
