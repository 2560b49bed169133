// @ts-check
// The full-text feed proxy on its own, for phone builds to reach (VITE_FULLTEXT_PROXY_HOST):
// it answers only the proxy's address, on HOST (127.0.0.1 unless set) and PORT (8080 unless set).
import http from 'node:http';
import { fullTextHandler, isFullTextRequest } from './handler.js';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const proxy = fullTextHandler();
const server = http.createServer((req, res) => {
  if (!isFullTextRequest(req.url)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Only /makefulltextfeed.php is served here\n');
    return;
  }
  proxy(req, res).catch(() => {
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`The full-text feed proxy answers at http://${host}:${actual}/makefulltextfeed.php`);
});
