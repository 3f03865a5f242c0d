/*
 * WayBillComment ("/waybill/comment"): the driver scores a finished waybill with one to five stars, picks at
 * least one tag of that kind of score and may leave a message. The flow is WaybillCommentBloc's; the page
 * closes with {reslutl: true} once the success toast has gone.
 */
import { Rate, TextArea } from 'antd-mobile';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { XPlaceholder } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Toast } from '../../../utils/toast';
import {
  CommentMessageChanged,
  CommentScoreChanged,
  CommentSubmitted,
  CommentTagsChanged,
  WaybillCommentBloc,
  type WaybillCommentState,
} from '../bloc/comment/waybill_comment_bloc';
import { CommentTags } from '../widget/comment_tags';
import styles from './waybill_comment_page.module.css';

export function WayBillComment() {
  const bloc = useBloc(WaybillCommentBloc);
  const state = useBlocState(bloc);
  const close = useClosePage();

  useBlocListener(
    bloc,
    (next: WaybillCommentState) => {
      if (next.status === 'invalid') Toast.info(next.notice);
      else if (next.status === 'sending') Toast.loading('处理中...');
      else if (next.status === 'done') Toast.success('评价成功', { callback: () => close({ reslutl: true }) });
      else if (next.status === 'refused') Toast.fail(next.notice);
    },
    // a tag or a typed letter changes no outcome
    (previous, next) => next.attempt !== previous.attempt || next.status !== previous.status,
  );

  const tags = state.tags;
  let tagArea = null;
  if (tags.kind === 'failed') tagArea = <XPlaceholder code={200} message="数据获取异常" />;
  else if (tags.kind === 'noData') tagArea = <XPlaceholder code={200} message="暂无评价信息" />;
  else if (tags.kind === 'shown') tagArea = <CommentTags data={tags.tags} chosen={state.chosen} onChange={(chosen) => bloc.add(new CommentTagsChanged(chosen))} />;

  // from the tap until the failure is told, or until the page has closed after its success
  const locked = state.status === 'sending' || state.status === 'done';
  return (
    <div className={styles.page}>
      <MyAppBar title="评价" />
      <div className={styles.scroll}>
        <div className={styles.band} />
        <div className={styles.heading}>
          <span className={styles.dash} />
          请打分
          <span className={styles.dash} />
        </div>
        <div className={styles.stars}>
          <Rate value={state.score} allowClear={false} allowHalf={false} onChange={(value) => bloc.add(new CommentScoreChanged(value))} />
        </div>
        <div className={styles.word}>{state.score > 0 ? (DictMap.ratingTypes[String(state.score)] ?? '') : ''}</div>
        {tagArea}
        <div className={styles.message}>
          {/* no length limit, so no counter either */}
          <TextArea placeholder="请输入您想说的话..." autoSize={{ minRows: 4, maxRows: 8 }} onChange={(text) => bloc.add(new CommentMessageChanged(text))} />
        </div>
      </div>
      <div className={styles.foot}>
        <XButton
          text="提交"
          onTap={
            locked
              ? undefined
              : () => {
                  FluroRoute.unFocus();
                  bloc.add(new CommentSubmitted());
                }
          }
        />
      </div>
    </div>
  );
}

/** The route's page with its own bloc for waybill `transOrderId`. */
export function WayBillCommentRoute({ transOrderId }: { transOrderId: string }) {
  return (
    <BlocProvider create={() => new WaybillCommentBloc(transOrderId)}>
      <WayBillComment />
    </BlocProvider>
  );
}
