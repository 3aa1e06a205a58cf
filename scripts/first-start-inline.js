// Runs as the page's document is read, before the app's own files have come. When the address opens
// one of the pages most often opened first and a login is kept, it sends that page's first data
// request, as the app will send it, and asks for the page's files: both then go out with the
// start's own instead of after them. The transport takes such a reply once, for the same request.
;(function () {
  var tag = document.currentScript || document.querySelector('script[data-first-pages]')
  var kept = function (key) {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  }
  var token = kept('access_token')
  var host = kept('account_tenant_host')
  if (!tag || !token || !host) return
  var pages
  try {
    pages = JSON.parse(tag.getAttribute('data-first-pages') || '{}')
  } catch {
    return
  }
  var address = location.hash.replace(/^#/, '')
  var at = address.indexOf('?')
  var path = at < 0 ? address : address.slice(0, at)
  var page = Object.prototype.hasOwnProperty.call(pages, path) && pages[path]
  if (!page) return
  var query = new URLSearchParams(at < 0 ? '' : address.slice(at + 1))
  // `{id}` stands for the page's query value of that name; one that would need escaping is left to the app
  var missing = false
  var request = (page.data || '').replace(/\{(\w+)\}/g, function (_, name) {
    var value = query.get(name) || ''
    if (!/^[\w-]+$/.test(value)) missing = true
    return value
  })
  // Few at a time: the start's own files and its tenant, system and user requests, which come
  // after, must find a connection free among the browser's six for one server.
  var waiting = []
  var busy = 0
  var next = function () {
    while (busy < 4 && waiting.length) {
      busy++
      waiting.shift()(function () {
        busy--
        next()
      })
    }
  }
  if (request && !missing) {
    // the headers the app's client sends with a call under the login
    var headers = {
      Accept: 'application/json, text/plain, */*',
      'Accept-Language': 'zh-cn,zh;q=0.5',
      Authorization: 'Bearer ' + token,
      'TENANT-ID': '1',
    }
    var url = host + request
    var early = (window.__QZ_EARLY__ = window.__QZ_EARLY__ || [])
    waiting.push(function (done) {
      try {
        var reply = fetch(url, { method: 'GET', headers: headers })
        reply.then(done, done)
        early.push({ url: url, headers: headers, at: Date.now(), reply: reply })
      } catch {
        // the app asks itself
        done()
      }
    })
  }
  // as the app's own loader asks for them, so that it finds them asked for already
  // A file is in once its timing entry is there: a module's preload tells its load event only once
  // it has run, long after.
  var loading = {}
  var arrived = function (url) {
    var done = loading[url]
    delete loading[url]
    if (done) done()
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        arrived(entry.name)
      })
    }).observe({ type: 'resource' })
  } catch {
    /* the load events tell it */
  }
  var add = function (names, rel, as) {
    ;(names || []).forEach(function (href) {
      waiting.push(function (done) {
        var link = document.createElement('link')
        link.rel = rel
        if (as) link.as = as
        link.crossOrigin = ''
        link.href = href
        loading[link.href] = done
        link.onload = link.onerror = function () {
          arrived(link.href)
        }
        document.head.appendChild(link)
      })
    })
  }
  add(page.js, 'modulepreload')
  add(page.css, 'preload', 'style')
  next()
})()
