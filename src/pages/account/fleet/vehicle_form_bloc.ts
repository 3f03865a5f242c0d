/*
 * VehicleStepBloc: what a vehicle form asks of the server: reading the licence and transport-licence photos
 * into the form, looking a plate up (a known truck, or offering to link a certified one), linking it, and
 * saving the vehicle. The form itself stays where its page keeps it (the registration's vehicle map, the
 * truck form's bloc), reached through a `VehicleFormSource`; each emit is a step the page reacts to (a
 * toast, a dialog, leaving), so states compare by identity.
 */
import { failureText, hasCode, isCodeOk } from '../../../https/reply';
import type { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { UpdateUserInfoSync } from '../../../bloc/authentication/authentication_event';
import { BusMessageType } from '../../../bloc/event_bus';
import { Application } from '../../../configs/application';
import { DictData } from '../../../configs/dict_data';
import type { ResponseMap } from '../../../https';
import { Bloc, concurrent, droppable, Equatable, sequential, type Emitter } from '../../../lib/bloc';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { Truck } from '../../../models/truck';
import { Utils } from '../../../utils';
import { DriverRepository, type CardSide } from '../bloc/driver/driver_repository';
import { foundTruckData, isSaveSuccess, replyFailureText, TruckRepository } from '../bloc/truck/truck_repository';
import {
  carCardBackPatch,
  carCardFrontPatch,
  licOcrPatch,
  searchOutcome,
  trailerBackPart,
  trailerFrontPart,
  trailerLicOcrPart,
  trailerOf,
  type VehicleMap,
} from './vehicle_form';

/** Where a form keeps its vehicle: read it as a map, patch it (calling back with the merged map), replace it. */
export interface VehicleFormSource {
  readonly vehicle: VehicleMap;
  patch(vehiclePatch: JsonMap, callback?: (vehicle: VehicleMap) => void): void;
  /** Puts a loaded truck in place of the form. */
  replace(truck: Truck): void;
}

/**
 * What a look-up hit of a truck that is not certified does: the registration merges the record it found;
 * the truck form asks first and then loads the truck's detail.
 */
export type KnownTruckHandling = 'merge' | 'ask';

/** The recognition calls the step makes; tests and other shells may put in their own. */
export interface VehicleRecognition {
  scanCarCard(infoImg: string, side: CardSide, url: string): Promise<ResponseMap>;
  licOcrCard(infoImg: string, url: string): Promise<ResponseMap>;
}

/** The photo tiles whose documents are read. */
export type VehicleDocument = 'carCardFront' | 'carCardBack' | 'trailerFront' | 'trailerBack' | 'transportLicense' | 'trailerTransportLicense';

export const VehicleStep = Object.freeze({
  idle: 'idle',
  recognising: 'recognising',
  recognised: 'recognised',
  /** The service found no document (5001): the photo is kept without a word. */
  unread: 'unread',
  /** Not read: ask whether to keep the photo; `message` says why. */
  recognitionFailed: 'recognitionFailed',
  /** The plate belongs to a certified truck: offer to link it (`truck`). */
  truckFound: 'truckFound',
  /** The plate belongs to a truck of another status: ask before loading it (`truck`). */
  knownTruckFound: 'knownTruckFound',
  /** The truck asked about could not be loaded; `message` says why, the form keeps what was entered. */
  knownTruckFailed: 'knownTruckFailed',
  saving: 'saving',
  /** Linked or saved: the page says so and leaves. */
  saved: 'saved',
  saveFailed: 'saveFailed',
});
export type VehicleStep = (typeof VehicleStep)[keyof typeof VehicleStep];

export class VehicleStepState {
  constructor(
    readonly step: VehicleStep = VehicleStep.idle,
    readonly document: VehicleDocument | null = null,
    readonly link = '',
    readonly message = '',
    readonly truck: Truck | null = null,
  ) {}

  /** A link or save is out, or done and the page is leaving. */
  get busy(): boolean {
    return this.step === VehicleStep.saving || this.step === VehicleStep.saved;
  }
}

export abstract class VehicleStepEvent extends Equatable {}

export class VehiclePhotoUploaded extends VehicleStepEvent {
  constructor(
    readonly document: VehicleDocument,
    readonly link: string,
    readonly base64: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.base64];
  }
}

/** The answer to a failed recognition: keep the photo ("确认无误"), or drop it ("重新上传"). */
export class VehiclePhotoFailureAnswered extends VehicleStepEvent {
  constructor(
    readonly document: VehicleDocument,
    readonly link: string,
    readonly keep: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.keep];
  }
}

/** A plate and its colour were entered (typed, picked or read). */
export class TruckLookedUp extends VehicleStepEvent {
  constructor(
    readonly truckNo: string,
    readonly truckPlateColor: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truckNo, this.truckPlateColor];
  }
}

/** The user chose to link the truck found, giving the VIN tail typed ("" where none was asked). */
export class TruckLinkConfirmed extends VehicleStepEvent {
  constructor(
    readonly truckId: string,
    readonly vinTail = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truckId, this.vinTail];
  }
}

/** The user chose to continue the known truck found under the plate. */
export class KnownTruckLoadConfirmed extends VehicleStepEvent {
  constructor(readonly truckId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truckId];
  }
}

/** The vehicle, as checked for submission, is to be saved. */
export class VehicleSaveConfirmed extends VehicleStepEvent {
  constructor(readonly copy: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.copy];
  }
}

interface Reader {
  read(recognition: VehicleRecognition, link: string, base64: string): Promise<ResponseMap>;
  /** The vehicle patch of a read document, from the vehicle of the moment the reply arrived. */
  recognised(vehicle: VehicleMap, link: string, data: JsonMap): JsonMap;
  /** The patch that keeps the photo, and the one that drops it. */
  keep(vehicle: VehicleMap, link: string): JsonMap;
  clear(vehicle: VehicleMap): JsonMap;
  /** Whether a read plate is looked up afterwards. */
  looksUp: boolean;
}

const trailerPatch = (vehicle: VehicleMap, part: JsonMap, truckKeys: JsonMap = {}): JsonMap => ({ ...truckKeys, trailer: { ...trailerOf(vehicle), ...part } });

const READERS: Record<VehicleDocument, Reader> = {
  carCardFront: {
    read: (r, link, base64) => r.scanCarCard(base64, 'front', link),
    recognised: (v, link, data) => carCardFrontPatch(link, data, DictData.truckTypes, v),
    keep: (_v, link) => ({ truckLicensePicture: link }),
    clear: () => ({ truckLicensePicture: '', truckPlateColor: '', truckNo: '' }),
    looksUp: true,
  },
  carCardBack: {
    read: (r, link, base64) => r.scanCarCard(base64, 'back', link),
    recognised: (_v, link, data) => carCardBackPatch(link, data),
    keep: (_v, link) => ({ truckLicenseBack: link }),
    clear: () => ({ truckLicenseBack: '' }),
    looksUp: true,
  },
  // The trailer readers add to the trailer part of the moment the reply arrives.
  trailerFront: {
    read: (r, link, base64) => r.scanCarCard(base64, 'front', link),
    recognised: (v, link, data) => ({ trailerLicensePicture: link, trailer: trailerFrontPart(trailerOf(v), link, data, DictData.trailerTypes) }),
    keep: (v, link) => trailerPatch(v, { trailerLicenseFront: link }, { trailerLicensePicture: link }),
    clear: (v) => trailerPatch(v, { trailerLicenseFront: '', trailerNo: '' }),
    looksUp: false,
  },
  trailerBack: {
    read: (r, link, base64) => r.scanCarCard(base64, 'back', link),
    recognised: (v, link, data) => ({ trailerLicenseBack: link, trailer: trailerBackPart(trailerOf(v), link, data) }),
    keep: (v, link) => trailerPatch(v, { trailerLicense: link }, { trailerLicenseBack: link }),
    clear: (v) => trailerPatch(v, { trailerLicense: '' }),
    looksUp: false,
  },
  transportLicense: {
    read: (r, link, base64) => r.licOcrCard(base64, link),
    recognised: (_v, link, data) => licOcrPatch(link, data),
    keep: (_v, link) => ({ transportLicensePhoto: link }),
    clear: () => ({ transportLicensePhoto: '' }),
    looksUp: false,
  },
  trailerTransportLicense: {
    read: (r, link, base64) => r.licOcrCard(base64, link),
    recognised: (v, link, data) => ({ transportLicenseBackPhoto: link, trailer: trailerLicOcrPart(trailerOf(v), data) }),
    keep: (_v, link) => ({ transportLicenseBackPhoto: link }),
    clear: (v) => trailerPatch(v, { trailerTransportLicense: '', trailerTransportLicenseDueTime: '' }, { transportLicenseBackPhoto: '' }),
    looksUp: false,
  },
};

type Emit = Emitter<VehicleStepState>;

export class VehicleStepBloc extends Bloc<VehicleStepEvent, VehicleStepState> {
  /** Id of the last truck the look-up found; the same truck is never offered twice while the page lives. */
  #lastFoundTruckId = '';

  constructor(
    readonly source: VehicleFormSource,
    readonly auth: AuthenticationBloc,
    readonly recognition: VehicleRecognition = DriverRepository,
    readonly knownTruck: KnownTruckHandling = 'merge',
  ) {
    super(new VehicleStepState(), { equality: 'identity' });
    this.on(VehiclePhotoUploaded, (event, emit) => this.#recognise(event, emit), concurrent());
    this.on(
      VehiclePhotoFailureAnswered,
      ({ document, link, keep }) => {
        const reader = READERS[document];
        const vehicle = this.#vehicle;
        this.#patch(keep ? reader.keep(vehicle, link) : reader.clear(vehicle));
      },
      sequential(),
    );
    this.on(TruckLookedUp, (event, emit) => this.#lookUp(event, emit), concurrent());
    // One link or save at a time; a second tap while one is out is dropped.
    const saving = droppable();
    this.on(TruckLinkConfirmed, (event, emit) => this.#save(() => TruckRepository.addTruckRelation(event.truckId, event.vinTail), isCodeOk, emit), saving);
    this.on(KnownTruckLoadConfirmed, (event, emit) => this.#loadKnown(event.truckId, emit), droppable());
    this.on(VehicleSaveConfirmed, (event, emit) => this.#save(() => TruckRepository.saveTruckInfo(event.copy), isSaveSuccess, emit), saving);
  }

  get #vehicle(): VehicleMap {
    return this.source.vehicle;
  }

  #patch(vehiclePatch: JsonMap, callback?: (vehicle: VehicleMap) => void): void {
    this.source.patch(vehiclePatch, callback);
  }

  async #recognise({ document, link, base64 }: VehiclePhotoUploaded, emit: Emit): Promise<void> {
    const reader = READERS[document];
    emit(new VehicleStepState(VehicleStep.recognising, document, link));
    const reply = await reader.read(this.recognition, link, base64);
    const data = reply['data'];
    if (isCodeOk(reply) && isJsonMap(data)) {
      emit(new VehicleStepState(VehicleStep.recognised, document, link));
      const lookUp = reader.looksUp ? (vehicle: VehicleMap) => this.add(new TruckLookedUp(String(vehicle['truckNo'] ?? ''), String(vehicle['truckPlateColor'] ?? ''))) : undefined;
      this.#patch(reader.recognised(this.#vehicle, link, data), lookUp);
      return;
    }
    if (hasCode(reply, 5001)) {
      this.#patch(reader.keep(this.#vehicle, link));
      emit(new VehicleStepState(VehicleStep.unread, document, link));
      return;
    }
    const message = reply['message'];
    emit(new VehicleStepState(VehicleStep.recognitionFailed, document, link, Utils.isEmpty(message) ? '请重新上传' : String(message)));
  }

  async #lookUp({ truckNo, truckPlateColor }: TruckLookedUp, emit: Emit): Promise<void> {
    if (Utils.isEmpty(truckNo) || Utils.isEmpty(truckPlateColor)) return;
    const reply = await TruckRepository.getTruck(truckNo, truckPlateColor);
    const outcome = searchOutcome(foundTruckData(reply), truckNo, truckPlateColor, this.#lastFoundTruckId);
    if (outcome.kind === 'none') return;
    this.#lastFoundTruckId = outcome.id;
    if (outcome.kind === 'merge' && this.knownTruck === 'merge') this.#patch(outcome.data);
    else if (outcome.kind === 'merge') emit(new VehicleStepState(VehicleStep.knownTruckFound, null, '', '', Truck.fromJson(outcome.data)));
    else emit(new VehicleStepState(VehicleStep.truckFound, null, '', '', Truck.fromJson(outcome.data)));
  }

  async #loadKnown(truckId: string, emit: Emit): Promise<void> {
    try {
      this.source.replace(await TruckRepository.getTruckById(truckId));
    } catch (error) {
      emit(new VehicleStepState(VehicleStep.knownTruckFailed, null, '', failureText(error)));
    }
  }

  async #save(send: () => Promise<ResponseMap>, succeeded: (reply: ResponseMap) => boolean, emit: Emit): Promise<void> {
    if (this.state.busy) return;
    emit(new VehicleStepState(VehicleStep.saving));
    const reply = await send();
    if (!succeeded(reply)) {
      emit(new VehicleStepState(VehicleStep.saveFailed, null, '', replyFailureText(reply)));
      return;
    }
    this.auth.add(new UpdateUserInfoSync({ isBindCar: 1 }));
    Application.eventBus.fire({ type: BusMessageType.truckFresh });
    // stays busy: the page is left once its toast has ended
    emit(new VehicleStepState(VehicleStep.saved));
  }
}
