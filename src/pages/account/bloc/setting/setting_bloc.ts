/*
 * The settings page's two lookups: the version check of "关于" and the fixed documents. Each ends in a
 * status the page tells with a toast or acts on (the update prompt, the agreement's page).
 */
import type { AgreementMap } from '../../../../bloc/agreement';
import { CommonRepository } from '../../../../bloc/common';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import type { AppInfo } from '../../../../models/app_info';
import { Utils } from '../../../../utils';
import { Device } from '../../../../utils/device';
import { shouldOfferUpdate } from '../../../../bloc/common/app_version';

export abstract class SettingEvent extends Equatable {}

/** "关于" was tapped. */
export class VersionCheckTapped extends SettingEvent {}

/** A fixed document's row was tapped. */
export class SdkProtocolTapped extends SettingEvent {
  constructor(readonly agreeTypeId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreeTypeId];
  }
}

/**
 * `checkingVersion` and `loadingProtocol` while a lookup runs; `versionChecked` ends a check that offers
 * nothing to say, `upToDate` one that says so, `updateFound` one with `appInfo` to offer; `protocolFailed`
 * and `protocolMissing` end a document lookup with a message, `openProtocol` with the `agreement` to show
 * and `openProtocolPdf` with the `link` of its file.
 */
export type SettingStatus =
  | 'idle'
  | 'checkingVersion'
  | 'versionChecked'
  | 'upToDate'
  | 'updateFound'
  | 'loadingProtocol'
  | 'protocolFailed'
  | 'protocolMissing'
  | 'openProtocol'
  | 'openProtocolPdf';

export class SettingState {
  constructor(
    readonly status: SettingStatus = 'idle',
    readonly appInfo: AppInfo | null = null,
    readonly agreement: AgreementMap | null = null,
    readonly link: string = '',
  ) {}
}

export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  constructor() {
    // Every lookup's end is told, the same one twice in a row included.
    super(new SettingState(), { equality: 'identity' });

    this.on(
      VersionCheckTapped,
      async (_event, emit) => {
        emit(new SettingState('checkingVersion'));
        try {
          await Device.initDeviceInfo();
          const info = await CommonRepository.getAppVersion();
          if (Utils.isEmpty(info.apkSize)) emit(new SettingState('versionChecked'));
          else if (!shouldOfferUpdate(Device.packageInfo, info)) emit(new SettingState('upToDate'));
          else emit(new SettingState('updateFound', info));
        } catch {
          emit(new SettingState('versionChecked'));
        }
      },
      droppable(),
    );

    this.on(SdkProtocolTapped, async (event, emit) => {
      emit(new SettingState('loadingProtocol'));
      let first: AgreementMap | undefined;
      try {
        [first] = await CommonRepository.getAgreementByType(event.agreeTypeId);
      } catch {
        // a refused read says so; a tap on the row asks again
        return emit(new SettingState('protocolFailed'));
      }
      if (first === undefined) return emit(new SettingState('protocolFailed'));
      if (String(first['contentType']) === '1') return emit(new SettingState('openProtocol', null, first));
      const link = Utils.isEmpty(first['fileOssUrl']) ? '' : String(first['fileOssUrl']);
      emit(link === '' ? new SettingState('protocolMissing') : new SettingState('openProtocolPdf', null, first, link));
    });
  }
}
