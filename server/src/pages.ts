/*
 * Builds complete HTML documents as strings from a title and a body fragment, with one frame for
 * the web site and one for the shop. Both inline the same stylesheet, so it needs no request of
 * its own. The functions keep no state and send nothing; the caller gets the text back.
 */
import { escapeHtml } from './security.ts';

export const SITE_PHONE = '+1-512-555-0100';
export const SITE_MAIL = 'hello@marandel.example';

/**
 * Shared by both frames, so a changed rule here restyles site and shop pages alike.
 */
const style = `
body{margin:0;font-family:Poppins,Helvetica,Arial,sans-serif;color:#505050;background:#EDF4F6}
header,footer{background:#3C798C;color:#fff;padding:12px 16px}
main{padding:16px;max-width:640px;margin:0 auto}
a{color:#336878}
table{width:100%;border-collapse:collapse;background:#fff}
td,th{padding:8px;border-bottom:1px solid #dde;text-align:left}
td.amount,th.amount{text-align:right}
label{display:block;margin:10px 0 4px}
input,textarea{width:100%;box-sizing:border-box;padding:8px;border:1px solid #bcc;border-radius:4px}
button{margin-top:14px;background:#3C798C;color:#fff;border:0;border-radius:6px;padding:10px 22px;font-size:16px}
.notice{background:#fff;border-left:4px solid #3C798C;padding:10px 12px}
.error{background:#fff;border-left:4px solid #b52424;padding:10px 12px}
`;

/** A page of the group's web site: the app hides the header and footer when it frames one. */
export function sitePage(title: string, body: string): string {
  // The title is escaped in both places it appears, but the body goes in as it stands: callers
  // pass finished markup and must escape any text inside it themselves.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Marandel</title><style>${style}</style></head>
<body>
<header class="elementor-location-header"><strong>Marandel</strong> · Restaurants &amp; live music</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer class="ekit-template-content-footer">
<p>Call us: <a href="tel:${SITE_PHONE}">${SITE_PHONE}</a> · Write to us: <a href="mailto:${SITE_MAIL}">${SITE_MAIL}</a></p>
<p>© Marandel Restaurant Group</p>
</footer>
</body></html>`;
}

/** A page of the shop (payment and receipts). */
export function shopPage(title: string, body: string): string {
  // Takes title and body on the same terms as sitePage, but adds no footer, so contact details
  // show only if the body brings them.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Marandel Shop</title><style>${style}</style></head>
<body><header><strong>Marandel Shop</strong></header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
