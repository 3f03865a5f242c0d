/*
 * The submission of a new feedback. The form is the request map; "提交" checks it and sends it once at a
 * time. Every emit is something the page acts on, so states compare by identity.
 */
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import { FeedRepository } from './feed_repository';

export const FeedAddTexts = Object.freeze({
  noType: '请选择建议类型',
  noContent: '请输入内容',
  sent: '我们已经收到您的建议',
  failed: '提交失败',
});

export const FEED_CONTENT_MAX = 1000;

export type FeedAddStatus = 'idle' | 'invalid' | 'submitting' | 'failed' | 'sent';

export class FeedAddState {
  constructor(
    readonly status: FeedAddStatus = 'idle',
    readonly message: string = '',
  ) {}
}

/** "提交". */
export class FeedSubmitted {}

export class FeedAddBloc extends Bloc<FeedSubmitted, FeedAddState> {
  readonly #form: Record<string, unknown> = { status: 0 };

  constructor() {
    super(new FeedAddState(), { equality: 'identity' });
    this.on(
      FeedSubmitted,
      async (_event, emit) => {
        if (Utils.isEmpty(this.#form['adviseType'])) return emit(new FeedAddState('invalid', FeedAddTexts.noType));
        if (Utils.isEmpty(this.#form['content'])) return emit(new FeedAddState('invalid', FeedAddTexts.noContent));
        emit(new FeedAddState('submitting'));
        const reply = await FeedRepository.save(this.#form);
        if (isCodeOk(reply)) emit(new FeedAddState('sent'));
        else emit(new FeedAddState('failed', replyText(reply, ['message', 'msg'], FeedAddTexts.failed)));
      },
      droppable(),
    );
  }

  get form(): Readonly<Record<string, unknown>> {
    return { ...this.#form };
  }

  typeChosen(value: string): void {
    this.#form['adviseType'] = value;
  }

  contentChanged(text: string): void {
    this.#form['content'] = text.trim();
  }

  /** A finished upload's link; "" once the photo was removed. */
  photoChanged(link: string): void {
    this.#form['file'] = link;
  }
}
