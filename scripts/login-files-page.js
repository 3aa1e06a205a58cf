// Runs inline while the page is parsed. When the app will open the hospital login page first (by
// its address, or from the entry page with no login kept at a hospital), it asks for that page's
// files beside the start's own instead of once those have come and run. The build lists them on the
// tag. They are asked for once the page is parsed, after the start's files: with six connections,
// those come first, since the app starts only once they are in.
;(function () {
  var tag = document.currentScript || document.querySelector('script[data-login-files]')
  if (!tag) return
  var kept = function (key) {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  }
  var path = location.hash.replace(/^#/, '').split('?')[0]
  var entry = path === '' || path === '/' || path === '/pages/load/app-before'
  var loggedIn = kept('access_token') && kept('account_tenant_host')
  if (path !== '/pages/account/hospital-login' && !(entry && !loggedIn)) return
  // as the app's own loader asks for them, so that it finds them asked for already
  var add = function (names, rel, as, type) {
    ;(names || '').split(' ').forEach(function (href) {
      if (!href) return
      var link = document.createElement('link')
      link.rel = rel
      if (as) link.as = as
      if (type) link.type = type
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    })
  }
  var files = tag.getAttribute('data-login-files')
  var styles = tag.getAttribute('data-login-styles')
  var fonts = tag.getAttribute('data-login-fonts')
  setTimeout(function () {
    add(files, 'modulepreload')
    add(styles, 'preload', 'style')
    add(fonts, 'preload', 'font', 'font/woff2')
  })
})()
