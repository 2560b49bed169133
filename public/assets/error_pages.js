(function () {
  var query = new URLSearchParams(location.search);
  var failed = query.get('url') || '';
  // Only web addresses: anything else handed in here is never turned into a link.
  if (!/^https?:\/\//i.test(failed)) return;
  document.getElementById('retry').href = failed;
  document.getElementById('outside').href = failed;
  var address = document.getElementById('address');
  address.textContent = failed;
  address.hidden = false;
  document.getElementById('actions').hidden = false;
  if (query.get('reason') === 'framing') {
    // The site refuses to be shown inside another page: trying again cannot help, the browser can.
    var title = 'This site cannot be shown inside the app';
    document.title = title;
    document.querySelector('h1').textContent = title;
    document.getElementById('message').textContent =
      'The site does not let other apps show its pages. You can read it in your browser.';
    document.getElementById('retry').hidden = true;
    document.getElementById('outside').className = 'primary';
  }
})();
