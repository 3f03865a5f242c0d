/*
 * Feedback: the user's list ("/account/feed/list"), one feedback with the platform's handling
 * ("/account/feed/detail", the feed as the route's argument) and the form of a new one ("/account/feed/add").
 */
import { memo, useState } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { OPTIONS_FAILED, useOptionsRow } from '../../../components/form/options_row';
import { XTextArea } from '../../../components/form/x_text_area';
import { PagedList } from '../../../components/list/paged_list';
import { showModalPicker } from '../../../components/modal/modal_picker';
import { openPhotoView } from '../../../components/upload/photo_viewer';
import { TilePhoto } from '../../../components/upload/tile_photo';
import { XUploadEdit } from '../../../components/upload/x_upload_edit';
import { XPlaceholder } from '../../../components/x_placeholder';
import { OptionsCubit } from '../../../bloc/options_cubit';
import { DictData } from '../../../configs/dict_data';
import { blocSource, BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { FEED_CONTENT_MAX, FeedAddBloc, FeedAddTexts, FeedSubmitted, type FeedAddState } from '../bloc/feed/feed_add_bloc';
import { FeedBloc, FeedEmptyState, FeedErrorState, FeedLoadedState, FeedLoadMoreEvent, FeedRefreshEvent } from '../bloc/feed/feed_bloc';
import { feedArgument, type Feed } from '../models/feed';
import { AccountRoutes } from '../routes';
import styles from './feed_pages.module.css';

/**
 * Built on the base URL so that the picture is found when the app is served from a subfolder.
 */
const EMPTY_PICTURE = `${import.meta.env.BASE_URL}assets/images/empty.svg`;
/**
 * In design units; `dp` scales it when the list renders, and the list takes it as an estimate, not
 * as a fixed height.
 */
const ROW_DESIGN_HEIGHT = 250;

/**
 * Memoised on the feed object, so when the list grows, rows whose feed object is unchanged are not
 * rendered again.
 */
const FeedItem = memo(function FeedItem({ feed }: { feed: Feed }) {
  // The feed travels as the route's argument and is not in the path, which is why a reload of the
  // detail has nothing to show. A rejected push is swallowed, as nothing here waits for it.
  const open = () => void FluroRoute.push(AccountRoutes.feedDetail, { arguments: feed }).catch(() => undefined);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={open} data-testid="feed-item">
      <div className={styles.cardHead}>
        <span className={styles.kind}>{Utils.text(feed.adviseTypeName)}</span>
        {feed.status === 1 && <span className={styles.answered}>平台已处理，点击查看平台回复。</span>}
      </div>
      <p className={styles.content}>{Utils.text(feed.content)}</p>
      <div className={styles.when}>
        <span>{feed.dateStr}</span>
        <span>{feed.timeStr}</span>
      </div>
    </div>
  );
});

/**
 * Kept outside the component so the list gets the same function at each render.
 */
const renderFeed = (feed: Feed) => <FeedItem feed={feed} />;

/**
 * Turns the states of the bloc into the props of the paged list. Refreshing, loading more and
 * coming back from the form all go through events to the same bloc, so the list keeps no data of
 * its own.
 */
export function FeedList() {
  const bloc = useBloc(FeedBloc);
  const state = useBlocState(bloc);
  const loaded = state instanceof FeedLoadedState ? state : null;
  // A loaded state brings its own status. An error counts as "failed", and an empty result as
  // "ready" with no items, which lets the list show its empty view. What remains, such as the
  // state before the first answer, is "loading".
  const status: PagingStatus = loaded ? loaded.status : state instanceof FeedErrorState ? 'failed' : state instanceof FeedEmptyState ? 'ready' : 'loading';
  const refresh = () => bloc.add(new FeedRefreshEvent());
  // The form closes with a result once its feedback is sent; the list is then read again so that
  // the new entry can appear.
  const add = () => FluroRoute.pushResult(AccountRoutes.feedAdd, () => refresh());
  return (
    <div className={styles.page}>
      <MyAppBar title="建议反馈" actionName="添加" onAction={add} />
      <div className={styles.body}>
        <PagedList
          items={loaded?.feeds ?? []}
          hasMore={loaded ? !loaded.hasReachedMax : false}
          status={status}
          refreshFailureText={loaded?.message}
          itemKey={(feed, index) => feed.id ?? String(index)}
          renderItem={renderFeed}
          estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
          rowGap={20}
          className={styles.list}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new FeedLoadMoreEvent())}
          empty={<XPlaceholder code={200} message="暂无数据" />}
          failure={<XPlaceholder code={200} type="error" message="系统错误" />}
        />
      </div>
    </div>
  );
}

/**
 * The first refresh is sent as the bloc starts; without it the list would stay at "loading", since
 * `FeedList` asks for nothing on its own when it appears.
 */
export function FeedListRoute() {
  return (
    <MultiBlocProvider providers={[blocSource({ create: () => new FeedBloc(), start: (bloc) => bloc.add(new FeedRefreshEvent()) })]}>
      <FeedList />
    </MultiBlocProvider>
  );
}

/** A photo of 223 × 142 design units; a tap shows it whole. */
function Thumbnail({ url, heroTag }: { url: string; heroTag: string }) {
  // The tap opens the full link, while the tile asks the CDN for a picture in the same scaled size
  // as its box.
  const navigator = useNavigator();
  return (
    <div className={styles.thumbnail} style={{ width: dp(223), height: dp(142) }}>
      <TilePhoto
        link={url}
        thumbnail={Utils.formatCDN(url, { width: dp(223), height: dp(142) })}
        fallback={EMPTY_PICTURE}
        removeInset="0"
        onTap={() => void openPhotoView(navigator, url, heroTag)}
      />
    </div>
  );
}

/**
 * The handling part depends on `auditTime`, not on the answer: a feed with `opinions` but no
 * `auditTime` shows just the user's own part. The two photos carry different hero tags because
 * both can be on the page at once.
 */
export function FeedDetail({ feed }: { feed: Feed | null }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="平台处理记录" />
      <div className={styles.body}>
        {feed === null ? (
          <XPlaceholder code={200} message="暂无数据" />
        ) : (
          <div className={styles.detail}>
            <CellHeader title="反馈记录" />
            <CellLabel label="反馈时间" value={Utils.text(feed.createTime)} />
            <CellLabel label="问题类型" value={Utils.text(feed.adviseTypeName)} />
            <CellLabel label="详细描述" valueView={<span className={styles.wrap}>{Utils.text(feed.content)}</span>} />
            {!Utils.isEmpty(feed.file) && <CellLabel label="上传照片" valueView={<Thumbnail url={feed.file ?? ''} heroTag="feed_image_view" />} />}
            {!Utils.isEmpty(feed.auditTime) && (
              <>
                <CellHeader title="处理记录" />
                <CellLabel label="处理时间" value={feed.auditTime} />
                <CellLabel label="解决措施" valueView={<span className={styles.wrap}>{Utils.text(feed.opinions)}</span>} />
                {!Utils.isEmpty(feed.optionsFile) && (
                  <CellLabel label="上传照片" valueView={<Thumbnail url={feed.optionsFile ?? ''} heroTag="feed_image_options_view" />} />
                )}
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The detail of the feed handed over as the route's argument; without one (a reload) there is nothing to show. */
export function FeedDetailRoute({ argument }: { argument: unknown }) {
  // An argument that is not a feed, say a plain `{ content: '伪造' }`, becomes null here and ends in
  // the "暂无数据" placeholder.
  return <FeedDetail feed={feedArgument(argument)} />;
}

/** "建议类型": a picker over the kinds of the dictionary "advice_type", loaded as the row appears. */
export function FeedTypesPicker({ onChange }: { onChange: (value: string) => void }) {
  // The cubit belongs to this row, so the kinds and a failed read are forgotten when the row
  // leaves the page.
  return (
    <BlocProvider create={() => new OptionsCubit(loadFeedTypes)} start={(cubit) => void cubit.load()}>
      <FeedTypesRow onChange={onChange} />
    </BlocProvider>
  );
}

/**
 * The read fills `DictData.feedTypes`, so the list is taken after the await. A read that throws
 * never reaches the return, and the cubit gets the failure.
 */
const loadFeedTypes = async () => {
  await DictData.getFeedTypes();
  return DictData.feedTypes;
};

/**
 * Keeps the chosen label and value for its own display and hands just the value to the parent. The
 * row has no way to be set from outside.
 */
function FeedTypesRow({ onChange }: { onChange: (value: string) => void }) {
  const navigator = useNavigator();
  const [label, setLabel] = useState('');
  const [value, setValue] = useState('');
  // The callback runs with the loaded kinds. While there are none, `tap` deals with the tap
  // itself: after a failure it tells why and reads again.
  const { tap, failed } = useOptionsRow(useBloc(OptionsCubit), (types) => {
    // Labels and values are turned into strings for the picker, so a numeric value 3 is offered as
    // "3" and has to be compared as a string later. The present choice is passed back in, so
    // reopening the picker starts from it.
    void showModalPicker(navigator, {
      title: '建议类型',
      items: types.map((type) => ({ label: String(type.label), value: String(type.value) })),
      value: value === '' ? [] : [value],
      onConfirm: (values, close) => {
        // The picker has one column, so the choice is the first entry of `values`.
        const found = types.find((type) => String(type.value) === values[0]);
        // With nothing matching, for instance an empty choice, the picker stays open and the
        // earlier choice stands.
        if (!found) return;
        setLabel(String(found.label));
        setValue(String(found.value));
        onChange(String(found.value));
        // Closing is left to this handler, so it comes last, after the row and the parent have the
        // new value.
        close();
      },
    });
  });
  // A chosen label goes before everything else; the failure text shows only while nothing is
  // chosen, and the prompt when neither applies.
  const shown = label !== '' ? label : failed ? OPTIONS_FAILED : '请选择';
  return <CellLabel label="建议类型" required arrow value={shown} onTap={tap} />;
}

/**
 * The inputs report each change to the bloc, which holds what will be sent; submitting therefore
 * carries no data in its event. The page adds the toasts and the closing.
 */
export function FeedAdd() {
  const bloc = useBloc(FeedAddBloc);
  // "sent" counts as well: the page stays open until the success toast is done, and a second press
  // in that time would send the same feedback twice.
  const sending = useBlocState(bloc, (state) => state.status === 'submitting' || state.status === 'sent');
  const close = useClosePage();
  // A second copy of the link, needed because the upload tile draws from its `url` prop; the
  // bloc's copy is the one submitted.
  const [photo, setPhoto] = useState('');
  // After "invalid" or "failed" the page stays open with its input. After "sent" it closes from
  // the toast's callback, and the result it closes with reaches the list's `pushResult`.
  useBlocListener(bloc, (state: FeedAddState) => {
    if (state.status === 'invalid') Toast.info(state.message);
    else if (state.status === 'failed') Toast.fail(state.message);
    else if (state.status === 'sent') Toast.success(FeedAddTexts.sent, { callback: () => close({ result: 'success' }) });
  });
  return (
    <div className={styles.page}>
      <MyAppBar title="平台客服" actionName="提交" onAction={sending ? undefined : () => bloc.add(new FeedSubmitted())} />
      <div className={styles.body}>
        <div className={styles.form}>
          <FeedTypesPicker onChange={(value) => bloc.typeChosen(value)} />
          <XTextArea
            label="详细描述"
            name="content"
            required
            hint="请填写详细的内容描述"
            maxLines={8}
            maxLength={FEED_CONTENT_MAX}
            onChange={(change) => bloc.contentChanged(String(change.value ?? ''))}
          />
          <div className={styles.other}>
            <CellHeader title="其他" hideBorder />
            <div className={styles.photo} data-key="other_image_advice_prv">
              <XUploadEdit
                heroTag="other_image_advice_prv"
                label="请上传图片"
                url={photo}
                placeholderAsset={EMPTY_PICTURE}
                onChange={(link) => {
                  // Both copies change together; otherwise the tile could show a photo other than
                  // the one that is sent.
                  setPhoto(link);
                  bloc.photoChanged(link);
                }}
                onRemove={() => {
                  // An empty string stands for no photo, in the tile and in the bloc alike.
                  setPhoto('');
                  bloc.photoChanged('');
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A new bloc for each opening of the route, so an abandoned form leaves nothing behind for the
 * next one.
 */
export function FeedAddRoute() {
  return (
    <BlocProvider create={() => new FeedAddBloc()}>
      <FeedAdd />
    </BlocProvider>
  );
}

