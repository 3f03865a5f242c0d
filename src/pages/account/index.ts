// What the account area shares with the other areas: the registration's vehicle and identity steps use the
// fleet and driver services of this area, and read their documents with the same recognition as the
// certification forms.
export { DriverRepository, type CardSide } from './bloc/driver/driver_repository';
export { foundTruckData, isSaveSuccess, replyFailureText, TruckRepository } from './bloc/truck/truck_repository';
export { Line } from './bloc/line/line';
export { LineBloc, LineEmptyState, LineErrorState, LineInitState, LineLoadedState, LineRefreshEvent } from './bloc/line/line_bloc';
export { LineRepository } from './bloc/line/line_repository';
export {
  DocumentPhotoUploaded,
  DocumentRecognitionBloc,
  RecognitionFailureAnswered,
  RecognitionPhase,
  RecognitionState,
  sameIdNumber,
  type RecognisedDocument,
  type RecognitionTarget,
} from './bloc/driver/document_recognition';
export { nameCheckRefusal } from './bloc/driver/certification_flow';
export { defaultRefusalText, isDefaultSet, SkrRepository, type SkrEntry, type SkrListQuery } from './bloc/skr/skr_repository';
export * from './fleet/vehicle_form';
export {
  KnownTruckLoadConfirmed,
  TruckLinkConfirmed,
  TruckLookedUp,
  VehiclePhotoFailureAnswered,
  VehiclePhotoUploaded,
  VehicleSaveConfirmed,
  VehicleStep,
  VehicleStepBloc,
  VehicleStepState,
  type KnownTruckHandling,
  type VehicleDocument,
  type VehicleFormSource,
  type VehicleRecognition,
} from './fleet/vehicle_form_bloc';
export { VehicleFormActions } from './fleet/vehicle_form_actions';
export { hasDefaultPayee } from './bloc/skr/skr_repository';
