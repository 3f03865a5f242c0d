/*
 * The submission of a face picture: compress, store, then verify it as the user's own face verification
 * ("ocr", which is kept on the user record, so the user is reloaded whatever the outcome) or as the one-off
 * check that guards a sensitive action ("skr"). Every emit is an outcome the camera page acts on, so states
 * compare by identity: two refusals in a row are told twice.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Refresh } from '../../../../bloc/authentication/authentication_event';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { UploadUtils, uploadedLink } from '../../../../components/upload/upload_utils';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, isReply, replyText } from '../../../../https/reply';
import { Bloc, droppable, type Emitter } from '../../../../lib/bloc';

import type { FaceCheckKind } from './face_kind';

export { FACE_CHECK_PASSED, faceCheckKindOf, type FaceCheckKind } from './face_kind';

export const FaceCheckTexts = Object.freeze({
  noPicture: '未获取到人脸信息',
  uploadFailed: '人脸上传失败',
  ocrFailed: '人脸认证失败',
  skrFailed: '人脸识别失败',
  ocrPassed: '人脸认证成功',
  recognising: '识别中...',
});

export type FaceCheckStatus = 'idle' | 'submitting' | 'passed' | 'failed';

export class FaceCheckState {
  constructor(
    readonly status: FaceCheckStatus = 'idle',
    readonly message: string = '',
  ) {}
}

export abstract class FaceCheckEvent {}

/** "提交认证" with the picture held. */
export class FacePictureSubmitted extends FaceCheckEvent {
  constructor(readonly picture: Blob) {
    super();
  }
}

/** Passed when `data.status` is 1 on a 200 reply; the reason is `data.result` there, `message` otherwise. */
export function faceCheckOutcome(reply: ResponseMap, fallback: string): { passed: boolean; reason: string } {
  if (isCodeOk(reply)) {
    const data = reply['data'];
    if (isReply(data) && data['status'] === 1) return { passed: true, reason: '' };
    return { passed: false, reason: isReply(data) ? textOf(data['result'], fallback) : fallback };
  }
  return { passed: false, reason: replyText(reply, ['message'], fallback) };
}

const textOf = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value : fallback);

export class FaceCheckBloc extends Bloc<FaceCheckEvent, FaceCheckState> {
  constructor(
    readonly kind: FaceCheckKind,
    private readonly authentication: AuthenticationBloc,
  ) {
    super(new FaceCheckState(), { equality: 'identity' });
    this.on(
      FacePictureSubmitted,
      async (event, emit) => {
        try {
          await this.#submit(event.picture, emit);
        } catch {
          // Nothing may leave the page locked on "认证中...".
          emit(new FaceCheckState('failed', kind === 'ocr' ? FaceCheckTexts.ocrFailed : FaceCheckTexts.skrFailed));
        }
      },
      droppable(),
    );
  }

  async #submit(picture: Blob, emit: Emitter<FaceCheckState>): Promise<void> {
    emit(new FaceCheckState('submitting'));
    const file = picture instanceof File ? picture : new File([picture], `face_${Date.now()}.jpg`, { type: 'image/jpeg' });
    const compressed = await UploadUtils.compress(file).catch(() => null);
    if (!compressed) {
      emit(new FaceCheckState('failed', FaceCheckTexts.noPicture));
      return;
    }
    const link = uploadedLink(await UploadUtils.uploadAction(compressed));
    if (link === null) {
      emit(new FaceCheckState('failed', FaceCheckTexts.uploadFailed));
      return;
    }
    const body = { facePicBase64: await UploadUtils.image2Base64(compressed), facePicPath: link };
    if (this.kind === 'ocr') {
      const reply = await AuthenticationRepository.updateOcr(body);
      // The record keeps the outcome and the count of failures: the status page shows them after a reload.
      this.authentication.add(new Refresh());
      const { passed, reason } = faceCheckOutcome(reply, FaceCheckTexts.ocrFailed);
      emit(passed ? new FaceCheckState('passed') : new FaceCheckState('failed', reason));
      return;
    }
    const reply = await AuthenticationRepository.checkSkrOcr(body);
    const { passed, reason } = faceCheckOutcome(reply, FaceCheckTexts.skrFailed);
    emit(passed ? new FaceCheckState('passed') : new FaceCheckState('failed', reason));
  }
}
