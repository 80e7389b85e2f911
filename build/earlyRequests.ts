// The home feed's first requests, sent by a few bytes in the page itself while the app's code is
// still on its way: the filter conditions, then (when they give a first query) page 1 of it, and
// the agent's record, which decides how the cards are drawn (a member sees more of a new listing).
// The app takes each answer only when it sends the very same request (src/platform/earlyFetch.ts),
// so whatever this script gets wrong costs one request, never a wrong answer.

export interface EarlyRequestsOptions {
  /** The addresses the feed opens at. */
  paths: RegExp
  /** The service's base address; empty: the page's origin + "/api", as the app defaults to. */
  base: string
  /** Page 1's body exactly as the app writes it. */
  firstPageBody: string
}

export const CONDITIONS_PATH = '/house/list-search-condition'
export const FIRST_PAGE_PATH = '/house/page-house'
export const AGENT_INFO_PATH = '/agent/info'

/** The script's source. It runs only with a stored sign-in token and never throws. */
export function earlyRequestsScript({ paths, base, firstPageBody }: EarlyRequestsOptions): string {
  return `(function(p,b,q){try{if(!new RegExp(p,'i').test(location.pathname))return;` +
    `var t=JSON.parse(localStorage.getItem('token')||'""');if(typeof t!=='string'||!t)return;` +
    `b=b||location.origin+'/api';var s=window.__earlyFetch={};` +
    // Each answer is read at once, while the main thread is still free.
    `var send=function(m,u,h,d){var a=fetch(u,{method:m,headers:h,body:d}).then(function(r){return r.text().then(function(x){` +
    `var hs=[];r.headers.forEach(function(v,k){hs.push([k,v])});return{status:r.status,headers:hs,text:x}})});` +
    `a.catch(function(){});s[m+' '+u]={at:Date.now(),headers:h,body:d,answer:a};return a};` +
    `var c=send('GET',b+${JSON.stringify(CONDITIONS_PATH)},{token:t});send('GET',b+${JSON.stringify(AGENT_INFO_PATH)},{token:t});c.then(function(r){` +
    // A refused sign-in, or conditions that give no first query: the app decides what comes next.
    `if(r.status===401||r.status===403)return;var j=JSON.parse(r.text);` +
    `if(!j||j.ok!==true||j.code===undefined||j.code===null||Number(j.code)===0)return;` +
    `send('POST',b+${JSON.stringify(FIRST_PAGE_PATH)},{token:t,'Content-Type':'application/json'},q)}).catch(function(){})` +
    `}catch(e){}})(${JSON.stringify(paths.source)},${JSON.stringify(base)},${JSON.stringify(firstPageBody)})`
}
