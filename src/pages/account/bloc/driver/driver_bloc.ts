/*
 * DriverBloc holds the certification record a page shows or edits: it reads the signed-in user's record in
 * one role and keeps a form's edits as a changed copy until the form submits it. Edits merge by
 * `Driver.copyWith`: "" clears a field, null keeps it. A failed read is a state of its own, so that a page
 * never offers an empty form that could be sent over the stored record; only a reply without the role's
 * part is a new certification.
 */
import { errorMessage } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { Driver } from '../../../../models/driver';
import { frontCardPatch } from './document_recognition';
import { DriverRepository } from './driver_repository';

export abstract class DriverEvent extends Equatable {}

abstract class ReadEvent extends DriverEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }

  abstract read(): Promise<Driver>;
}

export class GetDriverEvent extends ReadEvent {
  read(): Promise<Driver> {
    return DriverRepository.getDriverAccount(this.id);
  }
}

export class GetLaborEvent extends ReadEvent {
  read(): Promise<Driver> {
    return DriverRepository.getLaborInfo(this.id);
  }
}

export class GetReceiptEvent extends ReadEvent {
  read(): Promise<Driver> {
    return DriverRepository.getReceiptInfo(this.id);
  }
}

export class GetGasStationEvent extends ReadEvent {
  read(): Promise<Driver> {
    return DriverRepository.getGasStationInfo(this.id);
  }
}

abstract class EditEvent extends DriverEvent {
  constructor(readonly data: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/** A recognised ID card portrait side (the photo link under `idCardFront`). */
export class ScanDriverIdCardEvent extends EditEvent {
  /** The record fields the recognition fills; what it lacks becomes "". */
  static getDriverInfo(data: JsonMap): JsonMap {
    return frontCardPatch(data, typeof data['idCardFront'] === 'string' ? data['idCardFront'] : '');
  }
}

/** Form edits: field name to new value. */
export class UpdateDriverSyncEvent extends EditEvent {}

/** "刷新" after a failed read: the same read again. */
export class DriverRetried extends DriverEvent {}

export abstract class DriverState extends Equatable {}

export class InitialDriverState extends DriverState {}

export class SearchingDriverState extends DriverState {
  override toString(): string {
    return 'SearchingDriverState';
  }
}

export class SearchResultDriverState extends DriverState {
  constructor(readonly driver: Driver) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.driver];
  }
}

/** The record could not be read; `message` says why. */
export class DriverFailureState extends DriverState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class DriverBloc extends Bloc<DriverEvent, DriverState> {
  #lastRead: ReadEvent | null = null;

  constructor() {
    super(new InitialDriverState());
    // One at a time, in order: an edit sent during a load applies to the loaded record.
    const read = async (event: ReadEvent, emit: (state: DriverState) => void) => {
      this.#lastRead = event;
      emit(new SearchingDriverState());
      try {
        emit(new SearchResultDriverState(await event.read()));
      } catch (error) {
        emit(new DriverFailureState(errorMessage(error)));
      }
    };
    this.on(GetDriverEvent, read);
    this.on(GetLaborEvent, read);
    this.on(GetReceiptEvent, read);
    this.on(GetGasStationEvent, read);
    this.on(DriverRetried, (_event, emit) => (this.#lastRead ? read(this.#lastRead, emit) : undefined));
    this.on(ScanDriverIdCardEvent, (event, emit) => this.#edit(ScanDriverIdCardEvent.getDriverInfo(event.data), emit));
    this.on(UpdateDriverSyncEvent, (event, emit) => this.#edit(event.data, emit));
  }

  /** The record as loaded and edited so far; null before a result. */
  get driver(): Driver | null {
    const { state } = this;
    return state instanceof SearchResultDriverState ? state.driver : null;
  }

  #edit(changes: JsonMap, emit: (state: DriverState) => void): void {
    const { driver } = this;
    if (driver) emit(new SearchResultDriverState(driver.copyWith(changes)));
  }
}

/** The read of the record whose status a page shows, by role name; anything else reads the driver's. */
export function driverReadEvent(type: string, id: string): DriverEvent {
  switch (type) {
    case 'skr':
      return new GetReceiptEvent(id);
    case 'servicePerson':
      return new GetLaborEvent(id);
    case 'gasStation':
      return new GetGasStationEvent(id);
    default:
      return new GetDriverEvent(id);
  }
}
