// The one look shared by every static page: help answers and the legal texts.
// The legal pages in server/static are written by hand and carry the same <style> block.

export const PAGE_STYLE =
  'body{margin:0;background:#fff;color:#222;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,"PingFang SC","Hiragino Sans","Noto Sans",sans-serif;font-size:16px;line-height:1.6;-webkit-text-size-adjust:100%}' +
  'main{max-width:640px;margin:0 auto;padding:20px 18px 36px}' +
  'h1{font-size:20px;line-height:1.4;margin:0 0 16px;padding-left:10px;border-left:4px solid #14C2C3}' +
  'h2{font-size:17px;line-height:1.4;margin:24px 0 8px}' +
  'p,li{margin:0 0 12px}' +
  'ol,ul{margin:0 0 12px;padding-left:22px}' +
  'li::marker{color:#14C2C3;font-weight:600}' +
  '.tag{display:inline-block;margin:0 0 14px;padding:2px 10px;border-radius:12px;background:#E8FAF9;color:#0E8F90;font-size:13px}' +
  '.note{color:#666;font-size:14px}';

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A complete page; `body` is HTML already. */
export function htmlPage(lang: string, title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${PAGE_STYLE}</style>`,
    '</head>',
    '<body>',
    '<main>',
    body,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
