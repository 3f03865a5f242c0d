import { addArea } from '../app.ts';

addArea((api) => {
  // A cheap endpoint for checking that the stand-in is up.
  api.get('/marlowen-system/ping', (c) => c.json({ code: 200, success: true, data: 'pong', msg: '操作成功' }));
});
