/** The page the app's first screen is compared with (one input, to type into), served by the same preview process. */
export const EMPTY_PAGE_PATH = '/bench/empty.html';

export const EMPTY_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>empty</title>
  </head>
  <body><p>empty</p><input inputmode="numeric" aria-label="empty" /></body>
</html>
`;
