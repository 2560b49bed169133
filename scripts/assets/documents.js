// @ts-check
/** HTML of the packaged documents: the privacy policy and the two listing pages. */
import { escapeHtml } from './html.js';

/**
 * Inlined by page() into each document, so neither needs a separate style sheet. It goes in
 * unescaped, as CSS text. The ul.links, .name, .host and .chevron rules match the markup
 * listingHtml writes: .name takes the spare width with flex: 1, which pushes the host and the
 * chevron to the right edge of the row.
 */
const style = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, "Noto Sans", "Noto Sans Tamil", sans-serif; color: #1d1d1f;
    background: #f4f6fb; line-height: 1.55; -webkit-text-size-adjust: 100%; }
  header { background: #3b5998; color: #fff; padding: 20px 18px 18px; }
  header h1 { margin: 0; font-size: 22px; font-weight: 600; }
  header p { margin: 6px 0 0; font-size: 14px; opacity: 0.85; }
  main { padding: 8px 14px 28px; max-width: 720px; margin: 0 auto; }
  h2 { font-size: 17px; margin: 22px 0 6px; color: #233b8c; }
  p, li { font-size: 15px; }
  a { color: #233b8c; }
  ul.links { list-style: none; margin: 12px 0 0; padding: 0; }
  ul.links li { margin: 0 0 10px; }
  ul.links a { display: flex; align-items: center; min-height: 56px; padding: 10px 16px; border-radius: 10px;
    background: #fff; color: #1d1d1f; text-decoration: none; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
  ul.links a:active { background: #e8edf8; }
  .name { flex: 1; font-size: 16px; font-weight: 600; }
  .host { font-size: 12px; color: #6b6f7b; margin-left: 8px; }
  .chevron { color: #3b5998; font-size: 22px; margin-left: 8px; }
`;

/**
 * @param {string} title
 * @param {string} body
 */
function page(title, body) {
  // The title is escaped here but the body goes in as it is, so callers pass the title raw and
  // escape each value they put into the body. A title of "A & B" becomes "A &amp; B"; escaped by
  // the caller as well, it would show as "A &amp; B" in the title bar.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * @param {{ title: string, intro: string, links: { title: string, href: string, host: string }[] }} listing
 */
export function listingHtml({ title, intro, links }) {
  // A host that every entry shares tells the reader nothing.
  const showHosts = new Set(links.map((link) => link.host)).size > 1;
  // escapeHtml replaces &, <, > and the double quote but not the single quote, so an escaped value
  // may stand in text or in a double-quoted attribute, as href does here. The host is shown on
  // every row or on none: hosts a, a, b make a set of two and all three rows show theirs, while a,
  // a, a make a set of one and no row does. An empty list gives an empty string and so an empty
  // ul.
  const items = links
    .map(
      (link) =>
        `  <li><a href="${escapeHtml(link.href)}"><span class="name">${escapeHtml(link.title)}</span>` +
        (showHosts ? `<span class="host">${escapeHtml(link.host)}</span>` : '') +
        `<span class="chevron">›</span></a></li>`,
    )
    .join('\n');
  // The title is passed raw because page() escapes it for the title element; its copy in the h1 is
  // escaped here. The items are finished markup, and escaping them again would show their tags as
  // text.
  return page(
    title,
    `<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(intro)}</p></header>
<main>
<ul class="links">
${items}
</ul>
</main>`,
  );
}

/**
 * @param {{ appName: string, publisher: string, email: string, website: string }} policy
 */
export function privacyPolicyHtml({ appName, publisher, email, website }) {
  // Escaped once up front because the body repeats the name; appName itself stays raw for the
  // title below.
  const app = escapeHtml(appName);
  const by = escapeHtml(publisher);
  // One escaped form serves both places it is used, the quoted mailto href and the visible link
  // text.
  const mail = escapeHtml(email);
  // Only the name, publisher, email and website vary; the rest is fixed wording, so a change in
  // what the app collects has to be made in this text by hand. The contact link keeps the full
  // website address in its href, while its text drops the http or https scheme and one closing
  // slash, so an address ending in "host/news/" reads "host/news". That trimming runs before the
  // escaping, on the raw address.
  return page(
    `${appName}: Privacy Policy`,
    `<header><h1>Privacy Policy</h1><p>${app}, published by ${by}</p></header>
<main>
<p>${app} is a free news reader. It gathers Tamil news feeds, news sites, e-papers and live TV
pages in one place. This policy explains what information the app handles, why, and the choices
you have.</p>

<h2>Information we do not collect</h2>
<p>The app has no accounts and no sign-in. We do not ask for your name, phone number, contacts,
location or photos, and we do not read the news you open.</p>

<h2>Information the app uses</h2>
<ul>
<li><strong>Advertising.</strong> The app is paid for by ads. Our ad partner may use your device's
advertising identifier, your IP address and information about the ads shown to you, to serve and
measure ads. Where the law requires it, the app asks for your consent first.</li>
<li><strong>Analytics.</strong> The app counts launches, which pages are opened and ad impressions,
so that we can see which sources readers use. These counts are tied to a random app identifier, not
to you.</li>
<li><strong>Crash reports.</strong> When the app fails, a report with the app version, the device
model, the Android version and the technical details of the failure is sent to us, so that we can fix
it.</li>
<li><strong>On your device.</strong> Recently read feeds and pictures are kept on the device so that
they load quickly and can be read offline. A few settings (for example, that you have seen the launch
notice) are stored there too. Uninstalling the app removes them.</li>
</ul>

<h2>News sources</h2>
<p>The news shown in the app comes from its publishers' own websites and feeds. When you open a
story or a site, that publisher's website is loaded and its own privacy policy applies.</p>

<h2>Your choices</h2>
<p>You can reset your advertising identifier or opt out of personalised ads in your device's
settings. To learn how our ad partner uses information from apps that use its services, see
<a href="https://policies.google.com/technologies/partner-sites">how ads use partner information</a>
and its <a href="https://policies.google.com/privacy">privacy policy</a>. You can also learn about
interest-based advertising at <a href="http://www.aboutads.info/choices/">aboutads.info</a> and
<a href="https://www.youronlinechoices.com/">Your Online Choices</a>.</p>

<h2>Children</h2>
<p>The app is not directed at children under 13, and we do not knowingly collect information from
them.</p>

<h2>Changes</h2>
<p>If this policy changes, the new version will be published with an update of the app.</p>

<h2>Contact</h2>
<p>Questions about this policy: <a href="mailto:${mail}">${mail}</a>, or visit
<a href="${escapeHtml(website)}">${escapeHtml(website.replace(/^https?:\/\//, '').replace(/\/$/, ''))}</a>.</p>
</main>`,
  );
}
