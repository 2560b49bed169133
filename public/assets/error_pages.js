(function () {
  var failed = new URLSearchParams(location.search).get('url') || '';
  // Only web addresses: anything else handed in here is never turned into a link.
  if (!/^https?:\/\//i.test(failed)) return;
  document.getElementById('retry').href = failed;
  document.getElementById('outside').href = failed;
  var address = document.getElementById('address');
  address.textContent = failed;
  address.hidden = false;
  document.getElementById('actions').hidden = false;
})();
