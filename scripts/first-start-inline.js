// Runs as the page's document is read, before the app's own files have come. When the address opens
// one of the pages most often opened first and a login is kept, it sends the guard's requests and
// that page's first data request, as the app will send them, and asks for the page's files: both then go out with the
// start's own instead of after them. A request that needs one of those replies (home's to-do page
// needs the menus, the complaint list the user's id) goes as soon as that reply is in. The transport
// takes such a reply once, for the same request.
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
  var asks = []
  var early = (window.__QZ_EARLY__ = window.__QZ_EARLY__ || [])
  var bearer = 'Bearer ' + token
  // the headers the app's client sends with a call, `authorization` its login or its client's
  var go = function (request, authorization, priority, then) {
    var headers = {
      Accept: 'application/json, text/plain, */*',
      'Accept-Language': 'zh-cn,zh;q=0.5',
      Authorization: authorization,
      'TENANT-ID': '1',
    }
    var url = host + request
    try {
      var reply = fetch(url, { method: 'GET', headers: headers, priority: priority || 'auto' })
      early.push({ url: url, headers: headers, at: Date.now(), reply: reply })
    } catch {
      return
    }
    // a reply the app's client would take as a success, read from a copy: the app reads its own
    if (then)
      reply
        .then(function (r) {
          return r.status === 200 ? r.clone().json() : null
        })
        .then(function (body) {
          if (body && body.code !== 1) then(body)
        })
        .catch(function () {})
  }
  var send = function (request, authorization, priority, then) {
    asks.push(function () {
      go(request, authorization, priority, then)
    })
  }
  // Home's to-do section follows the menus: the first granted to-do tab's loaders, then its page,
  // as the app asks for them once it has the menus. Low, as the guard's are, so they wait behind
  // them for a connection: home is set up once the user record is in, then only draws the page.
  var todo = page.todo
  var afterMenus =
    todo &&
    function (body) {
      var rows = Array.isArray(body.data) ? body.data : []
      for (var i = 0; i < rows.length; i++) {
        var id = String(rows[i] && rows[i].id)
        if (todo.tabs.indexOf(id) < 0) continue
        ;(todo.loads[id] || []).forEach(function (load) {
          go(load, bearer, 'low')
        })
        return
      }
    }
  // A page whose first data is the user's own: it follows the user record.
  var own = page.own
  var afterUser =
    own &&
    function (body) {
      var user = body.data && body.data.sysUser
      var id = user && user.userId ? String(user.userId) : ''
      // a patient's record needs one more request first; an id that would need escaping is left to the app
      if (user && user.type !== 'patient' && /^[\w-]+$/.test(id)) go(own.replace('{userId}', id), bearer)
    }
  if (request && !missing) send(request, bearer, 'auto', afterMenus)
  // as the app's own loader asks for them, so that it finds them asked for already
  var add = function (names, rel, as) {
    ;(names || []).forEach(function (href) {
      asks.push(function () {
        var link = document.createElement('link')
        link.rel = rel
        if (as) link.as = as
        link.crossOrigin = ''
        link.href = href
        document.head.appendChild(link)
      })
    })
  }
  // a page whose first data waits for the user record asks for that record first
  var user = function (priority) {
    send('/admin/user/info', bearer, priority, afterUser)
  }
  // The guard's first move waits for the hospital's records and the user's, in this order. Small
  // and needed only once the start has run, they go at low priority, after the page's files; a
  // page marked `guardFirst` sends them first, since behind its many files the user record would
  // wait another round of the six connections. The client's credential is the build's; a
  // hospital's own settings, read later, may name another: then the app finds no early reply with
  // its headers and asks itself.
  var client = tag.getAttribute('data-client')
  var guard = function (priority) {
    if (client) {
      send('/admin/tenant/list', client, priority)
      send('/admin/system/info', client, priority)
    }
    if (!own) user(priority)
  }
  if (own) user('auto')
  if (page.guardFirst) guard('auto')
  add(page.js, 'modulepreload')
  add(page.css, 'preload', 'style')
  if (!page.guardFirst) guard('low')
  // Once the document is read: the start's own files, its style sheet among them, take the first
  // of the browser's six connections to the server, since the app runs only once they are in. The
  // browser gives the next free ones to these, the style sheets first.
  setTimeout(function () {
    asks.forEach(function (ask) {
      ask()
    })
  })
})()
