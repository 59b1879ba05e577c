// Runs before the main script, from a small file of its own (the page allows scripts of its own
// origin only). The build fills in `c`:
//   pages: page path -> indexes into `files`, what that page's chunk needs beyond the main script
//   first: the page an address without a page opens
//   idle: indexes of the files fetched once the first screen is in and the network is quiet
//   origin, apiPath: where the service's API is ('' origin: this one); session: the session record's storage key
//   tokenShape: the pattern of a session token the service issues; timeout: ms before a call is given up
//   early: page path -> { name: [path, fields] }, the service calls that page asks first
// 1. The page the address opens has its first service calls leave now, with what the request
//    layer would send; the page takes the answers from window.__rbEarly on its first show (the
//    app's request layer then handles them as its own). 2. That page's chunks start loading
//    with the main script. 3. Other tabs' chunks come later, at low priority.
/* global __BOOT__ */
;(function (c) {
  var d = document
  var page = location.hash.replace(/^#\/?/, '').split('?')[0] || c.first
  var asked = {}
  function link(href, rel, as, priority) {
    if (asked[href]) return
    asked[href] = 1
    var e = d.createElement('link')
    e.rel = rel
    if (as) e.as = as
    if (rel !== 'preload' || as !== 'image') e.crossOrigin = ''
    e.href = href
    if (priority) e.setAttribute('fetchpriority', priority)
    d.head.appendChild(e)
  }
  // Scripts are module-preloaded (fetched and parsed ahead). A stylesheet of the page shown is
  // preloaded; one that a later tab may need is prefetched into the cache, as a preload that is
  // not used within seconds is reported as a fault in the console.
  function preloadFile(i, priority) {
    var name = c.files[i]
    var css = /\.css$/.test(name)
    var rel = css ? (priority === 'low' ? 'prefetch' : 'preload') : 'modulepreload'
    link(c.base + name, rel, css ? 'style' : 'script', priority)
  }
  var calls = c.early[page]
  if (calls && !window.__rbEarly && typeof fetch === 'function') {
    var session = {}
    try {
      session = JSON.parse(localStorage.getItem(c.session)) || {}
    } catch (_e) {
      session = {}
    }
    if (!session || typeof session !== 'object') session = {}
    // a token not of the service's shape cannot be sent: no session (the app drops it at start)
    var token = session.token
    if (token !== undefined && token !== null && token !== '' && !(typeof token === 'string' && new RegExp(c.tokenShape).test(token))) session = {}
    var id = session.userId
    var userId = id === undefined || id === null || id === '' ? '' : String(id)
    var header = { 'Content-Type': c.form }
    if (session.token) header.Authorization = 'Bearer ' + session.token
    var ask = function (path, fields) {
      var query = new URLSearchParams()
      Object.keys(fields).forEach(function (k) {
        query.append(k, String(fields[k]))
      })
      query.append('userId', userId)
      var ctl = typeof AbortController === 'function' ? new AbortController() : null
      var timer = ctl && setTimeout(function () { ctl.abort() }, c.timeout)
      return fetch((c.origin || location.origin) + c.apiPath + '/' + path + '?' + query, { headers: header, signal: ctl && ctl.signal, priority: 'high' }).then(
        function (res) {
          return res.text().then(function (text) {
            clearTimeout(timer)
            var data = text
            try {
              data = JSON.parse(text)
            } catch (_e) {
              /* not JSON: handed over as text */
            }
            var h = {}
            res.headers.forEach(function (v, k) { h[k] = v })
            return { statusCode: res.status, data: data, header: h }
          })
        },
        function (e) {
          clearTimeout(timer)
          var aborted = ctl && ctl.signal.aborted
          throw { errMsg: aborted ? 'request:fail timeout' : ('request:fail ' + ((e && e.message) || '')).trim() }
        },
      )
    }
    var handed = { page: page, sent: { userId: session.userId, token: session.token }, answers: {} }
    Object.keys(calls).forEach(function (name) {
      var p = ask(calls[name][0], calls[name][1])
      p.catch(function () {}) // the page handles a failure when it takes the answer
      handed.answers[name] = p
    })
    // the first picture of a list of slides starts as soon as its address is known
    var slides = handed.answers[c.firstPicture]
    if (slides) {
      slides.then(function (res) {
        var list = res.data && res.data.status === 'OK' ? res.data.data : null
        var src = Array.isArray(list) && list[0] ? list[0].thumbnail : ''
        if (src && typeof src === 'string') link(src, 'preload', 'image', 'high')
      }, function () {})
    }
    window.__rbEarly = handed
  }

  // after the calls, so that they have the first free connections
  ;(c.pages[page] || []).forEach(function (i) {
    preloadFile(i)
  })

  // Once the first screen has loaded and nothing has been fetched for a moment, the other
  // tabs' chunks and styles are fetched at low priority: a switch then waits for its data only.
  function whenQuiet(then) {
    var last = performance.now()
    var seen = performance.getEntriesByType('resource').length
    var check = function () {
      var now = performance.getEntriesByType('resource').length
      if (now !== seen) {
        seen = now
        last = performance.now()
      }
      if (performance.now() - last >= c.quietMs) then()
      else setTimeout(check, 100)
    }
    setTimeout(check, 100)
  }
  function prefetch() {
    c.idle.forEach(function (i) {
      preloadFile(i, 'low')
    })
  }
  if (d.readyState === 'complete') whenQuiet(prefetch)
  else window.addEventListener('load', function () { whenQuiet(prefetch) })
})(__BOOT__)
