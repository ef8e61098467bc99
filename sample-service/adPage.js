'use strict';
// The ad page the app's ad slots load: a placeholder ad that shows what the
// slot asked for, so a person (or a browser test) can check the query the
// app built. It fills whatever slot it is loaded into (300×250, 320×50,
// 320×100) and has exactly one outbound link, as a real ad would.

/** @param {string} text */
function escapeHtml(text) {
  // The ampersand has to go first. Replaced last, it would rewrite the entities the other steps
  // had just made, and "<" would end up as "&amp;lt;". Both quote marks are covered because the
  // result is also placed inside quoted attributes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const ADVERTISER_URL = 'https://example.com/advertiser';

/**
 * @param {URLSearchParams} query the ad page's query as the slot sent it
 */
function renderAdPage(query) {
  // Falls back to a string because escapeHtml would throw on null and the link would carry the
  // word "null".
  const unitName = query.get('unit_name') ?? '';
  // has() rather than get(), so a key sent with an empty value still counts:
  // "idfa=&advertising_id=x" picks idfa and shows it as empty.
  const idKey = query.has('idfa')
    ? 'idfa'
    : query.has('advertising_id')
    ? 'advertising_id'
    : null;
  // Array order is display order, so on short banners the last rows are the first to be cut off.
  // With neither id sent, the row stays, labelled with both names and holding null.
  const fields = [
    ['unit_name', unitName],
    ['bypass', query.get('bypass')],
    [
      idKey ?? 'idfa / advertising_id',
      idKey === null ? null : query.get(idKey),
    ],
    ['appbundle', query.get('appbundle')],
  ];
  const rows = fields
    .map(([key, value]) => {
      // null means the parameter was not sent, '' that it came without a value. Both are settled
      // before escapeHtml, which needs a string and would turn the marker spans into visible text.
      const shown =
        value === null
          ? '<span class="missing">（なし）</span>'
          : value === ''
          ? '<span class="missing">（空）</span>'
          : escapeHtml(value);
      return `<div class="field" data-key="${escapeHtml(
        String(key),
      )}"><dt>${escapeHtml(String(key))}</dt><dd>${shown}</dd></div>`;
    })
    .join('');
  // Encoding keeps the name inside the one parameter: "a&b" gives "?unit=a%26b". The attribute
  // escaping is a separate step, done where href is inserted.
  const href = `${ADVERTISER_URL}?unit=${encodeURIComponent(unitName)}`;
  // The rows go in as they are, since their values were escaped above; the other inserted values
  // are escaped here. A 50px high slot matches both media queries, and the later block wins, so
  // their order matters: the list shrinks from 66px (six 11px lines) to 22px (two).
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>広告 ${escapeHtml(unitName)}</title>
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
  body { font-family: sans-serif; background: #fff7e0; color: #3a2e10; }
  a.ad { box-sizing: border-box; display: flex; flex-direction: column; justify-content: center;
    width: 100%; height: 100%; padding: 6px 10px; border: 2px dashed #d29b1f;
    color: inherit; text-decoration: none; overflow: hidden; }
  .head { display: flex; flex-direction: column; align-items: flex-start; min-width: 0; }
  .badge { flex: none; font-size: 10px; line-height: 14px; padding: 0 4px; border-radius: 2px;
    background: #d29b1f; color: #fff; }
  .unit { font-size: 18px; font-weight: bold; margin: 4px 0; word-break: break-all; }
  dl { margin: 0; font-size: 11px; line-height: 1.4; }
  /* A value too long to stand beside its key goes whole onto the next line. */
  .field { display: flex; flex-wrap: wrap; column-gap: 4px; min-width: 0; }
  dt { font-weight: bold; }
  dd { margin: 0; max-width: 100%; word-break: break-all; }
  .missing { color: #9b8a5e; }
  /* Banners (320×100, 320×50): badge and unit on one line, the facts in
     rows beneath, as many as the height holds. */
  @media (max-height: 120px) {
    a.ad { justify-content: flex-start; padding: 3px 6px; }
    .head { flex-direction: row; align-items: center; gap: 6px; }
    .unit { font-size: 13px; line-height: 16px; margin: 0 0 2px; white-space: nowrap;
      overflow: hidden; text-overflow: ellipsis; }
    dl { display: flex; flex-wrap: wrap; column-gap: 8px; font-size: 9px; line-height: 11px;
      max-height: 66px; overflow: hidden; }
    dd { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  }
  @media (max-height: 60px) {
    a.ad { padding: 2px 6px; }
    .unit { font-size: 12px; line-height: 14px; margin: 0; }
    dl { max-height: 22px; }
  }
</style>
</head>
<body>
<a class="ad" href="${escapeHtml(href)}">
  <span class="head">
    <span class="badge">広告</span>
    <span class="unit">${escapeHtml(unitName) || 'サンプル広告'}</span>
  </span>
  <dl>${rows}</dl>
</a>
</body>
</html>
`;
}

module.exports = {renderAdPage, escapeHtml, ADVERTISER_URL};
