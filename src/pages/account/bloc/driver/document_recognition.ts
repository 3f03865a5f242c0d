/*
 * Document recognition for every certification form and the registration: how a reply of each document fills
 * the form, and the bloc that runs one recognition per photo. A recognised reply fills the form; a 5001 ("no
 * document found") keeps the photo silently where the form allows it; anything else is a failure, which the
 * page settles (keep or drop the photo). The bloc writes into whatever holds the form, through its target.
 */
import type { ResponseMap } from '../../../../https';
import { hasCode, isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, concurrent, Equatable, sequential } from '../../../../lib/bloc';
import { DriverRepository } from './driver_repository';

type Data = Readonly<Record<string, unknown>>;
type Patch = Record<string, unknown>;

const present = (value: unknown) => value !== undefined && value !== null;
const textOr = (value: unknown): string => (present(value) ? String(value) : '');

/** ID and licence numbers compare trimmed and upper-cased. */
export function sameIdNumber(a: unknown, b: unknown): boolean {
  const norm = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim().toUpperCase() : '');
  const left = norm(a);
  return left !== '' && left === norm(b);
}

/** Portrait side: the person's data, the link included. */
export function frontCardPatch(data: Data, link: string): Patch {
  const idNo = textOr(data['idNo']);
  const name = textOr(data['name']);
  return {
    driverName: name,
    drivingCardName: name,
    identityCard: idNo,
    drivingCard: idNo,
    idNo,
    qualificationNo: idNo,
    driverBirthday: textOr(data['birthDay']),
    drivingSex: textOr(data['gender']),
    drivingNation: textOr(data['nation']),
    drivingAddress: textOr(data['address']),
    idCardFront: link,
  };
}

/** National-emblem side: the dates and office as they come. */
export function backCardPatch(data: Data, link: string): Patch {
  return {
    idCardBack: link,
    issueDate: data['issueDate'] ?? null,
    invalidDate: data['invalidDate'] ?? null,
    issueOffice: data['issueOffice'] ?? null,
  };
}

/**
 * Licence main page: the licence number and the four licence fields only. The reply also names the holder and
 * an issuing office, which must not overwrite what the ID card gave.
 */
export function driverCardPatch(data: Data, link: string): Patch {
  return {
    cardNo: data['cardNo'] ?? null,
    drivingStartTime: data['effectiveStartDate'] ?? null,
    drivingEndTime: data['effectiveEndDate'] ?? null,
    drivingFirstCard: data['firstGetTime'] ?? null,
    drivingCarType: data['permitType'] ?? null,
    driverCardFront: link,
  };
}

/** Business licence: fills only what it read, and never replaces a station name already there. */
export function businessLicensePatch(data: Data, link: string, currentStationName: unknown): Patch {
  const read = (key: string) => textOr(data[key]).trim();
  const patch: Patch = { businessLicenseFront: link };
  const socialCode = read('socialCode');
  const legalPerson = read('legalPerson');
  const name = read('name');
  if (socialCode !== '') patch['businessLicenseNo'] = socialCode;
  if (legalPerson !== '') patch['legalPersonName'] = legalPerson;
  if (name !== '' && textOr(currentStationName).trim() === '') patch['stationName'] = name;
  return patch;
}

/** A date as "yyyy-MM-dd": a longer text is cut to its first ten characters; anything else is "". */
export function stationDate(value: unknown): string {
  const text = textOr(value).trim();
  const cut = text.length > 9 ? text.slice(0, 10) : text;
  return /^\d{4}-\d{2}-\d{2}$/.test(cut) ? cut : '';
}

/** A gas station's legal person, from the portrait side; what the reply lacks stays "". */
export function stationFrontPatch(data: Data, link: string): Patch {
  return {
    legalPersonName: textOr(data['name']),
    identityCard: textOr(data['idNo']),
    sex: textOr(data['gender']),
    nation: textOr(data['nation']),
    address: textOr(data['address']),
    idCardFront: link,
  };
}

export function stationBackPatch(data: Data, link: string): Patch {
  return {
    issueDate: stationDate(data['issueDate']),
    invalidDate: stationDate(data['invalidDate']),
    issueOffice: textOr(data['issueOffice']),
    idCardBack: link,
  };
}

/** A relative's portrait side, for a family wallet account: name, number and the photo only. */
export function familyFrontPatch(data: Data, link: string): Patch {
  return { nickName: textOr(data['name']), identityCardNo: textOr(data['idNo']), idFront: link };
}

/** The photo tiles whose documents are read; the gas station's legal person has tiles of its own. */
export type RecognisedDocument = 'idCardFront' | 'idCardBack' | 'driverCardFront' | 'businessLicenseFront' | 'stationIdFront' | 'stationIdBack' | 'familyIdFront';

interface Reader {
  read(link: string, base64: string): Promise<ResponseMap>;
  patch(data: Data, link: string, form: Data): Patch;
  /** The form key that holds the photo. */
  field: string;
  successText: string;
  /** Whether a 5001 can keep the photo silently; the business licence never does. */
  mayKeepUnread: boolean;
}

const idFront = (link: string, base64: string) => DriverRepository.scanIdCard(base64, 'front', link);
const idBack = (link: string, base64: string) => DriverRepository.scanIdCard(base64, 'back', link);

const READERS: Record<RecognisedDocument, Reader> = {
  idCardFront: { read: idFront, patch: frontCardPatch, field: 'idCardFront', successText: '识别成功', mayKeepUnread: true },
  idCardBack: { read: idBack, patch: backCardPatch, field: 'idCardBack', successText: '识别成功', mayKeepUnread: true },
  driverCardFront: {
    read: (link, base64) => DriverRepository.scanDriverCard(base64, link),
    patch: driverCardPatch,
    field: 'driverCardFront',
    successText: '识别成功',
    mayKeepUnread: true,
  },
  businessLicenseFront: {
    read: (_link, base64) => DriverRepository.scanBusinessLicense(base64),
    patch: (data, link, form) => businessLicensePatch(data, link, form['stationName']),
    field: 'businessLicenseFront',
    successText: '识别成功，已自动填充营业执照信息',
    mayKeepUnread: false,
  },
  stationIdFront: { read: idFront, patch: stationFrontPatch, field: 'idCardFront', successText: '识别成功', mayKeepUnread: true },
  stationIdBack: { read: idBack, patch: stationBackPatch, field: 'idCardBack', successText: '识别成功', mayKeepUnread: true },
  familyIdFront: { read: idFront, patch: familyFrontPatch, field: 'idFront', successText: '识别成功', mayKeepUnread: false },
};

/** Where the recognised fields go: the registration's form, a certification record, the station's form. */
export interface RecognitionTarget {
  values(): Data;
  patch(entries: Patch): void;
}

/** How a form treats what was not recognised. */
export interface RecognitionPolicy {
  /** A 5001 keeps the photo without a word (true), or is a failure like any other (false). */
  keepsUnread: boolean;
  /** The failure's text when the reply has none. */
  failureText: string;
}

/** The registration, the driver's and the gas station's forms. */
export const KEEPS_UNREAD: RecognitionPolicy = Object.freeze({ keepsUnread: true, failureText: '请重新上传' });
/** The gig worker's and payee's forms know no 5001 case. */
export const FAILS_UNREAD: RecognitionPolicy = Object.freeze({ keepsUnread: false, failureText: '识别失败' });

export const RecognitionPhase = Object.freeze({
  idle: 'idle',
  running: 'running',
  /** Read and written into the form; `successText` is the toast. */
  recognised: 'recognised',
  /** The service found no document (5001): the photo is kept without a word. */
  kept: 'kept',
  /** Not read: `message` says why; the page asks whether to keep the photo, or only says so. */
  failed: 'failed',
  /** The failure was settled: the photo kept or dropped. */
  answered: 'answered',
});
export type RecognitionPhase = (typeof RecognitionPhase)[keyof typeof RecognitionPhase];

export class RecognitionState {
  constructor(
    readonly phase: RecognitionPhase = RecognitionPhase.idle,
    readonly document: RecognisedDocument | null = null,
    readonly link = '',
    readonly message = '',
    readonly successText = '',
    /**
     * How many uploaded photos the form did not take (failed, or dropped on the answer). A tile shows its
     * upload at once; when the form stays as it was, the page redraws its tiles from the form by this count.
     */
    readonly untaken = 0,
  ) {}
}

export abstract class RecognitionEvent extends Equatable {}

/** A document photo was uploaded: its stored link and the Base64 copy the service reads. */
export class DocumentPhotoUploaded extends RecognitionEvent {
  constructor(
    readonly document: RecognisedDocument,
    readonly link: string,
    readonly base64: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.base64];
  }
}

/** The answer to a failed recognition: keep the photo as it is ("确认无误"), or drop it ("重新上传"). */
export class RecognitionFailureAnswered extends RecognitionEvent {
  constructor(
    readonly document: RecognisedDocument,
    readonly link: string,
    readonly keep: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.keep];
  }
}

/** Each emit is a step the page reacts to (a toast, a dialog), so states compare by identity. */
export class DocumentRecognitionBloc extends Bloc<RecognitionEvent, RecognitionState> {
  // One counter per tile: only the reply to a tile's latest photo may fill the form.
  readonly #turns = new Map<RecognisedDocument, number>();
  #untaken = 0;

  constructor(
    readonly target: RecognitionTarget,
    readonly policy: RecognitionPolicy = KEEPS_UNREAD,
  ) {
    super(new RecognitionState(), { equality: 'identity' });
    this.on(
      DocumentPhotoUploaded,
      async ({ document, link, base64 }, emit) => {
        const turn = (this.#turns.get(document) ?? 0) + 1;
        this.#turns.set(document, turn);
        const reader = READERS[document];
        emit(new RecognitionState(RecognitionPhase.running, document, link, '', '', this.#untaken));
        const reply = await reader.read(link, base64);
        if (this.#turns.get(document) !== turn) return;
        const data = reply['data'];
        if (isCodeOk(reply) && typeof data === 'object' && data !== null) {
          this.target.patch(reader.patch(data as Data, link, this.target.values()));
          emit(new RecognitionState(RecognitionPhase.recognised, document, link, '', reader.successText, this.#untaken));
        } else if (reader.mayKeepUnread && this.policy.keepsUnread && hasCode(reply, 5001)) {
          this.target.patch({ [reader.field]: link });
          emit(new RecognitionState(RecognitionPhase.kept, document, link, '', '', this.#untaken));
        } else {
          // where no answer follows, the failure is the end: the form did not take the photo
          if (!this.policy.keepsUnread) this.#untaken += 1;
          emit(new RecognitionState(RecognitionPhase.failed, document, link, replyText(reply, ['message'], this.policy.failureText), '', this.#untaken));
        }
      },
      concurrent(),
    );
    this.on(
      RecognitionFailureAnswered,
      ({ document, link, keep }, emit) => {
        this.target.patch({ [READERS[document].field]: keep ? link : '' });
        if (!keep) this.#untaken += 1;
        emit(new RecognitionState(RecognitionPhase.answered, document, keep ? link : '', '', '', this.#untaken));
      },
      sequential(),
    );
  }
}
