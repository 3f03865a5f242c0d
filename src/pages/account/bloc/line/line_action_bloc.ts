/*
 * The two things done to a usual route: saving the form of a new or edited one, and deleting one from the
 * list. Both announce the change on the bus so that the waybill hall reloads its routes. Every emit is
 * something the page acts on, so states compare by identity.
 */
import { BusMessageType } from '../../../../bloc/event_bus';
import { Application } from '../../../../configs/application';
import { isCodeOk, isReply, replyText } from '../../../../https/reply';
import { Bloc, droppable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import type { Line } from './line';
import { LineRepository, type LineForm } from './line_repository';

export const LineTexts = Object.freeze({
  chooseCity: '请选择城市',
  noOrigin: '请选择起点城市',
  noAim: '请选择终点城市',
  saveFailed: '提交失败',
  removing: '处理中…',
  removed: '操作成功',
  removeFailed: '处理失败',
  confirmRemove: '确认删除该路线？',
  limit: '只能添加8条常跑路线',
});

/** A driver keeps at most this many usual routes. */
export const LINE_LIMIT = 8;

export type LinePrefix = 'origin' | 'aim';

const PLACE_KEYS = ['ProvinceCode', 'ProvinceName', 'CityCode', 'CityName', 'CountyCode', 'CountyName'] as const;

/** One level picked in the address picker. */
export interface LinePlace {
  readonly id: string;
  readonly title: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a row of the form shows: the picked names, or "请选择城市" while no city is picked. */
export function placeText(form: LineForm, prefix: LinePrefix): string {
  if (Utils.isEmpty(form[`${prefix}CityCode`])) return LineTexts.chooseCity;
  return [form[`${prefix}ProvinceName`], form[`${prefix}CityName`], form[`${prefix}CountyName`]].filter((part) => !Utils.isEmpty(part)).join(' ');
}

/** The form of a route to edit: its id and its thirteen place keys, whether the driver changes them or not. */
export function formOf(line: Line): LineForm {
  const form: Record<string, string> = { id: text(line.id) };
  const json = line.toJson();
  for (const prefix of ['origin', 'aim'] as const) for (const key of PLACE_KEYS) form[`${prefix}${key}`] = text(json[`${prefix}${key}`]);
  return form;
}

export abstract class LineFormEvent {}

/** The route to edit arrived. */
export class LineFormLoaded extends LineFormEvent {
  constructor(readonly line: Line) {
    super();
  }
}

/** The address picker of the row `prefix` came back with its picks. */
export class LinePlaceChosen extends LineFormEvent {
  constructor(
    readonly prefix: LinePrefix,
    readonly province: LinePlace,
    readonly city: LinePlace,
    readonly county: LinePlace,
  ) {
    super();
  }
}

/** "提交". */
export class LineSubmitted extends LineFormEvent {}

export type LineFormStatus = 'editing' | 'invalid' | 'submitting' | 'failed' | 'saved';

export class LineFormState {
  constructor(
    readonly form: LineForm = {},
    readonly status: LineFormStatus = 'editing',
    readonly message: string = '',
  ) {}
}

export class LineFormBloc extends Bloc<LineFormEvent, LineFormState> {
  constructor() {
    super(new LineFormState(), { equality: 'identity' });
    this.on(LineFormLoaded, (event, emit) => emit(new LineFormState(formOf(event.line))));
    this.on(LinePlaceChosen, (event, emit) => {
      const { prefix, province, city, county } = event;
      const picked = {
        [`${prefix}ProvinceCode`]: province.id,
        [`${prefix}ProvinceName`]: province.title,
        [`${prefix}CityCode`]: city.id,
        [`${prefix}CityName`]: city.title,
        [`${prefix}CountyCode`]: county.id,
        [`${prefix}CountyName`]: county.title,
      };
      emit(new LineFormState({ ...this.state.form, ...picked }));
    });
    this.on(
      LineSubmitted,
      async (_event, emit) => {
        const { form } = this.state;
        if (Utils.isEmpty(form['originCityCode'])) return emit(new LineFormState(form, 'invalid', LineTexts.noOrigin));
        if (Utils.isEmpty(form['aimCityCode'])) return emit(new LineFormState(form, 'invalid', LineTexts.noAim));
        emit(new LineFormState(form, 'submitting'));
        const reply = await LineRepository.saveUpdate(form);
        if (isCodeOk(reply) && isReply(reply) && reply['data'] === true) {
          Application.eventBus.fire({ type: BusMessageType.lineFresh });
          emit(new LineFormState(form, 'saved'));
        } else {
          emit(new LineFormState(form, 'failed', replyText(reply, ['message'], LineTexts.saveFailed)));
        }
      },
      droppable(),
    );
  }
}

/** "确认" of the delete question. */
export class LineRemoveConfirmed {
  constructor(readonly id: string) {}
}

export type LineRemoveStatus = 'idle' | 'removing' | 'removed' | 'failed';

export class LineRemoveState {
  constructor(
    readonly status: LineRemoveStatus = 'idle',
    readonly message: string = '',
  ) {}
}

export class LineRemoveBloc extends Bloc<LineRemoveConfirmed, LineRemoveState> {
  constructor() {
    super(new LineRemoveState(), { equality: 'identity' });
    this.on(
      LineRemoveConfirmed,
      async (event, emit) => {
        emit(new LineRemoveState('removing'));
        const reply = await LineRepository.remove(event.id);
        if (isCodeOk(reply)) {
          Application.eventBus.fire({ type: BusMessageType.lineFresh });
          emit(new LineRemoveState('removed', LineTexts.removed));
        } else {
          emit(new LineRemoveState('failed', replyText(reply, ['message'], LineTexts.removeFailed)));
        }
      },
      droppable(),
    );
  }
}
