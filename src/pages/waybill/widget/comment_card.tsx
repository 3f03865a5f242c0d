/*
 * CommentCard: the evaluation of one waybill (score word, tags, message), asked for once when the card is
 * first shown. Tags and message are the server's text, shown as text.
 */
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { Utils } from '../../../utils';
import { CommentCardCubit } from '../bloc/comment/comment_card_cubit';
import styles from './comment_card.module.css';

/** The word of a score ("---" for one the table lacks). */
export const ratingWord = (score: unknown): string => DictMap.ratingTypes[String(score)] ?? '---';

function CommentCardView() {
  const state = useBlocState(useBloc(CommentCardCubit));
  if (state.status === 'failed') return <XPlaceholder code={200} message="数据获取异常" />;
  if (state.status === 'loading') return <XLoading text="加载中..." />;
  const detail = state.detail;
  if (state.status !== 'shown' || detail === null) return <XPlaceholder code={200} message="暂无评价信息" />;
  const message = detail['evaluateInfo'];
  return (
    <div className={styles.card} data-testid="comment-card">
      <div className={styles.row}>
        <span className={styles.label}>评分</span>
        <span className={styles.value}>{ratingWord(detail['score'])}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>标签</span>
        <span className={`${styles.value} ${styles.tags}`}>{Utils.text(detail['ratedValueJson'])}</span>
      </div>
      <div className={styles.label}>留言</div>
      <p className={styles.message}>{Utils.isEmpty(message) ? '暂无留言' : String(message)}</p>
    </div>
  );
}

export function CommentCard({ id }: { id: string }) {
  return (
    <BlocProvider create={() => new CommentCardCubit(id)} start={(cubit) => void cubit.load()}>
      <CommentCardView />
    </BlocProvider>
  );
}
