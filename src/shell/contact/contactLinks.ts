// Characters a URI may carry as they are; everything else is written as UTF-8 percent-escapes.
const keptAsIs = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

export function encodeWholeUri(text: string): string {
  let out = '';
  for (const ch of text) {
    if (keptAsIs.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export function mapLinkOf(address: string): string {
  return encodeWholeUri('geo:0,0?q=' + address);
}

export function mailLinkOf(email: string): string {
  return 'mailto:' + email;
}
