/** The area's route texts; other areas navigate by these, never by literal strings. */
export const WaybillRoutes = Object.freeze({
  list: '/waybill/list',
  commentList: '/waybill/comment/list',
  hallDetail: '/waybill/hall/detail',
  hallTake: '/waybill/hall/take',
  hallHistory: '/waybill/hall/history',
  detail: '/waybill/detail',
  uploadFull: '/waybill/upload/full',
  downloadFull: '/waybill/download/full',
  uploadLess: '/waybill/upload/less',
  downloadLess: '/waybill/download/less',
  comment: '/waybill/comment',
  loadUnloadImage: '/waybill/load/unload/image',
});
