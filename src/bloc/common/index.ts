export { CommonBloc } from './common_bloc';
export { CommonEvent, DispatchPartCommonEvent, GetLaborMarkEvent, GetMarkEvent, ResetStatisticsEvent } from './common_event';
export { CommonFailedState, CommonInitial, CommonState, MarkLoadedState } from './common_state';
export { CommonRepository, REPEAL_CAUSE_CODE, UnknownRoleError, type AgreementMap } from './common_repository';
