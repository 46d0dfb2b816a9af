// The first part of every page's inline script, before anything else of the page runs: what the
// page does before the app's code is there, which must not wait for it.
//
// - The stored theme marks the root element at once, so a dark start paints dark from the first
//   frame (the page-wide styles in the head pick their colours by that mark).
// - Notification taps the service worker posts to the page while it still loads are kept in
//   `window.__kibTaps` until the app's tap buffer takes them (the browser hands the page its
//   worker's messages from the end of parsing on, when the app's code may still be loading).
// - A failure to load the app's code says so, with a reload, in the start-up language: the entry
//   script's own failure here, the app's first chunks through `window.__kibLoadFailed` (the entry
//   calls it). The notice stands beside the page's root, which the app replaces when it starts.
import { THEME_STORAGE_KEY } from '@/core/theme';
import { LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES, translate } from '@/i18n';

/** The page's list of taps caught before the app listened. */
export const EARLY_TAPS = '__kibTaps';
/** The page's function that shows the notice of app code that failed to load. */
export const LOAD_FAILED = '__kibLoadFailed';
/** The id of that notice. */
export const LOAD_FAILED_NOTICE = 'kib-load-failed';

const NOTICE_STYLE = [
  'position:fixed',
  'left:16px',
  'right:16px',
  'bottom:calc(16px + env(safe-area-inset-bottom,0px))',
  'z-index:10200',
  'max-width:448px',
  'margin:0 auto',
  'padding:12px 16px',
  'border-radius:12px',
  'background:var(--kib-bg-elevated)',
  'color:var(--kib-text-primary)',
  'box-shadow:var(--kib-shadow-md)',
  'font:14px/1.4 sans-serif',
].join(';');

const BUTTON_STYLE = [
  'margin-top:8px',
  'height:36px',
  'padding:0 16px',
  'border:0',
  'border-radius:10px',
  'background:var(--kib-primary)',
  'color:var(--kib-text-inverse)',
  'font:inherit',
  'font-weight:600',
].join(';');

/** The script, in old syntax like the rest of the page's inline script. */
export function pageStartScript(): string {
  const texts = Object.fromEntries(
    SUPPORTED_LANGUAGES.map((lng) => [
      lng,
      [translate('common:errors.app_load_failed', { lng }), translate('common:actions.reload', { lng })],
    ]),
  );
  const keys = JSON.stringify({ t: THEME_STORAGE_KEY, l: LANGUAGE_STORAGE_KEY });
  return `(function(){var d=document,w=window,e=d.documentElement,n=navigator,K=${keys},M=${JSON.stringify(texts)},T=[],s,t,g;
try{s=w.localStorage;t=s.getItem(K.t);g=s.getItem(K.l)}catch(x){}
e.setAttribute('data-theme',t==='dark'?'dark':'light');
w.${EARLY_TAPS}=T;try{n.serviceWorker.addEventListener('message',function(v){var m=v.data;if(w.${EARLY_TAPS}===T&&m&&m.type==='kib:pushTap')T.push(m.data&&typeof m.data==='object'?m.data:{})})}catch(x){}
if(!g)g=(n.languages&&n.languages[0])||n.language||'ru';M=M[g==='en'?'en':'ru'];
function show(){if(d.getElementById(${JSON.stringify(LOAD_FAILED_NOTICE)}))return;var b=d.createElement('div'),p=d.createElement('p'),r=d.createElement('button');
b.id=${JSON.stringify(LOAD_FAILED_NOTICE)};b.setAttribute('role','alert');b.style.cssText=${JSON.stringify(NOTICE_STYLE)};p.style.margin='0';p.textContent=M[0];
r.type='button';r.style.cssText=${JSON.stringify(BUTTON_STYLE)};r.textContent=M[1];r.onclick=function(){location.reload()};b.appendChild(p);b.appendChild(r);d.body.appendChild(b)}
w.${LOAD_FAILED}=function(){if(d.body)show();else d.addEventListener('DOMContentLoaded',show)};
w.addEventListener('error',function(v){var x=v.target;if(x&&x.tagName==='SCRIPT'&&x.type==='module')w.${LOAD_FAILED}()},true)})();`;
}
