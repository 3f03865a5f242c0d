/*
 * RegisterBloc: the registration's shared step, registration form and vehicle form. One event patches them;
 * every step reads the same state, so values survive paging between the steps.
 */
import { Bloc, Equatable } from '../../../lib/bloc';

export type RegisterForm = Readonly<Record<string, unknown>>;

/** Steps of the frame, in pager order. */
export const RegisterStep = Object.freeze({ role: 0, account: 1, auth: 2, vehicle: 3 });

/** The vehicle step's form as the frame starts it. */
export function initialVehicle(): Record<string, unknown> {
  return {
    trailerToggle: 'off',
    transportLicenseToggle: 'off',
    transportLicensePhotoType: 'one',
    trailer: { trailerNoType: '1', plateColorCode: '黄' },
  };
}

export class RegisterState extends Equatable {
  constructor(
    readonly step: number,
    readonly form: RegisterForm,
    readonly vehicle: RegisterForm,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.step, this.form, this.vehicle];
  }

  override toString(): string {
    return 'RegisterState';
  }
}

export interface RegisterEventInit {
  step?: number;
  formPatch?: RegisterForm;
  vehiclePatch?: RegisterForm;
  /** Gets the merged vehicle map, before the state is emitted; only with `vehiclePatch`. */
  callback?: (vehicle: RegisterForm) => void;
}

export class RegisterEvent extends Equatable {
  readonly step?: number;
  readonly formPatch?: RegisterForm;
  readonly vehiclePatch?: RegisterForm;
  readonly callback?: (vehicle: RegisterForm) => void;

  constructor(init: RegisterEventInit = {}) {
    super();
    this.step = init.step;
    this.formPatch = init.formPatch;
    this.vehiclePatch = init.vehiclePatch;
    this.callback = init.callback;
  }

  override get props(): readonly unknown[] {
    return [this.step, this.formPatch, this.vehiclePatch, this.callback];
  }

  override toString(): string {
    return 'RegisterEvent';
  }
}

export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /** `args` are the route's arguments; an argument "resisterType" wins over `type`. */
  constructor(index: number, args: RegisterForm, type: string) {
    super(new RegisterState(index, { resisterType: type, ...args }, initialVehicle()));
    this.on(RegisterEvent, (event, emit) => {
      const current = this.state;
      const form = event.formPatch ? { ...current.form, ...event.formPatch } : current.form;
      let vehicle = current.vehicle;
      if (event.vehiclePatch) {
        vehicle = { ...current.vehicle, ...event.vehiclePatch };
        event.callback?.(vehicle);
      }
      emit(new RegisterState(event.step ?? current.step, form, vehicle));
    });
  }
}

/** The route arguments as a form map: only a plain map counts. */
export function argumentsAsForm(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return {};
  return { ...(args as Record<string, unknown>) };
}
