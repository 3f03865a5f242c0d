/*
 * The driver root's end drawer of the hall filter. "hall_filter" opens it, after merging the message's
 * params (when it brings any) into the route's filter. The drawer's code loads on the first opening.
 */
import { createElement, useEffect, useState } from 'react';
import { Application } from '../../configs/application';
import { useBloc } from '../../lib/bloc';
import { useBackCloses } from '../../lib/navigator';
import { isJsonMap } from '../../models/json_reader';
import { lazyPage } from '../../routers/lazy_page';
import { HallFilterBloc, HallFilterSetEvent } from './bloc/filter/hall_filter_bloc';

const AdvanceFilterCard = lazyPage(() => import('./widget/advance_filter').then((m) => m.AdvanceFilterCard), { part: true });

export function HallFilterDrawer() {
  const bloc = useBloc(HallFilterBloc);
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  useBackCloses(open, () => setOpen(false));
  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] !== 'hall_filter') return;
      const params = message['params'];
      if (isJsonMap(params) && Object.keys(params).length > 0) bloc.add(new HallFilterSetEvent(params));
      setUsed(true);
      setOpen(true);
    });
    return () => subscription.cancel();
  }, [bloc]);
  return used ? createElement(AdvanceFilterCard, { visible: open, onClose: () => setOpen(false) }) : null;
}
