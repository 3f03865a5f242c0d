/* Hooks the role roots share: their start-up context, the one-time start-up, resume and bus listening. */
import { useEffect, useRef, useState } from 'react';
import { AuthenticationBloc, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import type { BusMap } from '../../../lib/event_bus';
import { Application } from '../../../configs/application';
import { useBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { onAppResumed } from '../../../platform/app/lifecycle';
import { rememberStartRoad, type StartRoad } from '../../../platform/app_shell/start_road';
import { hasSession } from '../../../bloc/authentication/signed_in';
import type { MessageBloc } from '../../../bloc/message/message_bloc';
import { getMessageData, handleTPNSCallback } from './push_routing';
import { createRootFlags, type RootContext, type RootRole } from './root_context';

const START_ROAD: Readonly<Record<RootRole, StartRoad>> = { driver: 'driver', servicePerson: 'labor', skr: 'payee', gasStation: 'station' };

export function useRootContext(role: RootRole): RootContext {
  const navigator = useNavigator();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const commonBloc = useBloc(CommonBloc);
  const mounted = useRef(false);
  const [context] = useState<RootContext>(() => ({
    role,
    navigator,
    flags: createRootFlags(),
    isMounted: () => mounted.current,
    authenticationBloc,
    commonBloc,
  }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // a guest's next start opens the login page
  useEffect(() => rememberStartRoad(hasSession() ? START_ROAD[role] : 'login'), [role]);
  return context;
}

/**
 * Runs the root's start-up once per page, after its first frame; the steps are not awaited. A second effect
 * run of the same page (a development double mount) does not start them again.
 */
export function useStartup(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/** Calls `handler` every time the app returns to the foreground while the root is mounted. */
export function useAppResumed(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => onAppResumed(() => latest.current()), []);
}

/** Listens to the map messages of the app's bus while the root is mounted. */
export function useBusMaps(handler: (message: BusMap) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => latest.current(message));
    return () => subscription.cancel();
  }, []);
}

/**
 * The labor and payee roots' push handling: an arriving push reloads the unread messages (with the sheet
 * open only its list changes, as the sheet's flag keeps a second one shut), a clicked one is routed, and a
 * return from the background reloads the user and routes a payload still stored.
 */
export function useSheetRootPush(ctx: RootContext, messageBloc: MessageBloc): void {
  useBusMaps((message) => {
    if (message['type'] === 'TPNS_RECEIVE_MESSAGE') getMessageData(ctx, messageBloc);
    else if (message['type'] === 'TPNS_CLICK_MESSAGE') void handleTPNSCallback(ctx);
  });
  useAppResumed(() => {
    ctx.authenticationBloc.add(new Refresh());
    void handleTPNSCallback(ctx);
  });
}
