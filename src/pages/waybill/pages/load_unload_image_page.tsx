/*
 * LoadUnloadImagePage ("/waybill/load/unload/image"): the photos the platform asks for after the trip. The
 * grid uploads each photo; "提 交" hands in their links through SupplementBloc, and the page closes with
 * "ok" once the success toast has gone.
 */
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { XButton } from '../../../components/x_button';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage } from '../../../lib/navigator';
import { dp } from '../../../lib/screen';
import { Toast } from '../../../utils/toast';
import { SupplementBloc, SupplementPhotosChanged, SupplementSubmitted, type SupplementState } from '../bloc/supplement/supplement_bloc';
import styles from './load_unload_image_page.module.css';

export function LoadUnloadImagePage({ name }: { name: string }) {
  const bloc = useBloc(SupplementBloc);
  const status = useBlocState(bloc, (s: SupplementState) => s.status);
  const close = useClosePage();

  useBlocListener(
    bloc,
    (next: SupplementState) => {
      if (next.status === 'invalid') Toast.info(next.notice);
      else if (next.status === 'done') Toast.success('补传成功', { callback: () => close('ok') });
      else if (next.status === 'refused') Toast.fail(next.notice);
    },
    (previous, next) => next.attempt !== previous.attempt || next.status !== previous.status,
  );

  const locked = status === 'sending' || status === 'done';
  return (
    <div className={styles.page}>
      <MyAppBar title="补传照片" />
      <div className={styles.scroll}>
        <CellHeader title={name} />
        <div className={styles.band}>
          <XImagesGrid
            urls={[]}
            readOnly={false}
            itemWidth={dp(220)}
            itemHeight={dp(220)}
            spacing={dp(12)}
            heroTagSuffix="load_unload_img"
            watermark={false}
            onChange={(links) => bloc.add(new SupplementPhotosChanged(links))}
          />
        </div>
      </div>
      <div className={styles.foot}>
        <XButton text="提 交" onTap={locked ? undefined : () => bloc.add(new SupplementSubmitted())} />
      </div>
    </div>
  );
}

/** The route's page with its own bloc for waybill `id`; `name` is what is asked for. */
export function LoadUnloadImageRoute({ id, name }: { id: string; name: string }) {
  return (
    <BlocProvider create={() => new SupplementBloc(id, name)}>
      <LoadUnloadImagePage name={name} />
    </BlocProvider>
  );
}
