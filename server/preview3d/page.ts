/** Where the page lives on the page server. */
export const PREVIEW_BASE = '/h5/velmora/threejs_load_model';

/** The page: a full-screen stage and the script, which runs before the load event. */
export const PREVIEW_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>3D Preview</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body {
    background: radial-gradient(120% 80% at 50% 30%, #fbfbfc 0%, #eef0f2 55%, #e2e5e8 100%);
    font: 15px/1.45 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Noto Sans", sans-serif;
    color: #3a3f44;
    -webkit-user-select: none; user-select: none;
    -webkit-tap-highlight-color: transparent;
    -webkit-touch-callout: none;
  }
  #stage { position: fixed; inset: 0; }
  .stage-canvas { display: block; width: 100%; height: 100%; touch-action: none; outline: none; }
  .notice {
    position: absolute; left: 50%; top: 45%; transform: translate(-50%, -50%);
    width: min(80%, 320px); margin: 0; padding: 18px 20px; box-sizing: border-box;
    text-align: center; border-radius: 14px; background: #ffffff;
    box-shadow: 0 6px 24px rgba(40, 50, 60, 0.12);
  }
</style>
</head>
<body>
<div id="stage"></div>
<script src="index.js"></script>
</body>
</html>
`;
