/**
 * A small stand-in for the map service's web interface (the `AMap`
 * namespace of its JS API 2.0), for tests without network:
 *
 * - unit and page tests get it through `useFakeMap()` (`@test/fakeAMap`);
 * - browser tests serve the source of `installFakeAMap` in place of the
 *   service's script (`e2e/support.ts`), so the app's real loader runs.
 *
 * It draws a plain grid where the map would be, with a badge "模拟地图",
 * places markers, labels and label markers by a Web-Mercator projection of
 * the centre and zoom, and answers the address and place-search services
 * with fixed places around the asked point. Marker labels are put in as
 * HTML, as the real service does, so that unescaped text shows up here too.
 * A drag moves the map ("moveend" when it ends); a tap that is no drag is a
 * map "click" with the tapped position; a tap on a marker is its "click".
 *
 * `installFakeAMap` must stay self-contained (no imports, no outer names):
 * browser tests send its source text to the page.
 */
import type { AMapNamespace } from '@/platform/map/types'

/** What a test can look at besides the namespace itself. */
export interface FakeMapView {
  options: Record<string, unknown>
  container: HTMLElement
  /**
   * What is on the map now, in the order added; removed items leave it and `destroy` empties it.
   */
  overlays: unknown[]
  destroyed: boolean
  getCenter(): { lng: number; lat: number }
  getZoom(): number
}

export interface FakeAMap extends AMapNamespace {
  /** Every map made, oldest first. */
  maps: FakeMapView[]
  /** Plug-in names asked for, in order. */
  plugins: string[]
}

/**
 * Builds a fresh namespace, stores it as `win.AMap` and returns the same object. The lists of maps
 * and plug-ins belong to this one call, so two installs share nothing. Passing a plain `{}` leaves
 * the global window untouched.
 */
export function installFakeAMap(win: { AMap?: unknown }): FakeAMap {
  type Handler = (event: Record<string, unknown>) => void
  type Pair = [number, number]

  // Runs `fn` as a microtask, after the current synchronous code. A caller can therefore create a
  // map or start a request first and register its handler on the next line without missing the
  // event.
  const later = (fn: () => void) => void Promise.resolve().then(fn)

  // One handler registry per map or marker, so an event on one object never reaches the listeners
  // of another.
  function events() {
    const handlers: Record<string, Handler[]> = {}
    return {
      on(name: string, fn: Handler) {
        ;(handlers[name] = handlers[name] || []).push(fn)
      },
      off(name: string, fn: Handler) {
        // Handlers are matched by identity, so `off` needs the same function that was given to
        // `on`. Every registration of it goes at once, and an unknown name or function does no
        // harm.
        handlers[name] = (handlers[name] || []).filter((h) => h !== fn)
      },
      emit(name: string, event: Record<string, unknown>) {
        // Loops over a copy, because a handler may call `on` for the same name, which pushes into
        // the live list.
        for (const h of (handlers[name] || []).slice()) h(event)
      },
    }
  }

  // Works with and without `new`: a function that returns an object hands over that object in
  // place of the new instance. The same holds for the other constructors here.
  function LngLat(lng: number, lat: number) {
    return { lng, lat, getLng: () => lng, getLat: () => lat }
  }

  // Accepts `[lng, lat]` or an object with `lng` and `lat`, and gives longitude first. All
  // positions pass through here, so the rest of the code deals with plain number pairs only.
  const pairOf = (p: unknown): Pair => {
    if (Array.isArray(p)) return [Number(p[0]), Number(p[1])]
    const o = p as { lng: number; lat: number }
    return [Number(o.lng), Number(o.lat)]
  }

  // Web Mercator: world pixels at a zoom level.
  const worldSize = (zoom: number) => 256 * Math.pow(2, zoom)
  // Gives pixels from the world's top left corner, with y growing southward. At zoom 0 the world
  // is 256 pixels wide, so [0, 0] lands at x 128, y 128; each further zoom level doubles both.
  const project = (p: Pair, zoom: number) => {
    const size = worldSize(zoom)
    // The projection runs to infinity at the poles, so latitude is held within 85 degrees either
    // way.
    const lat = Math.max(-85, Math.min(85, p[1])) * (Math.PI / 180)
    return { x: ((p[0] + 180) / 360) * size, y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size }
  }
  // The inverse of `project` at the same zoom: 128, 128 at zoom 0 gives [0, 0] again. Mixing zoom
  // levels between the two would give a wrong place.
  const unproject = (x: number, y: number, zoom: number): Pair => {
    const size = worldSize(zoom)
    const lng = (x / size) * 360 - 180
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
    return [lng, lat]
  }

  // Replaces the whole inline style, so it has to come before any single property such as `left`
  // or `opacity` is set.
  const css = (el: HTMLElement, text: string) => {
    el.style.cssText = text
    return el
  }
  const div = (className: string, style = '') => css(Object.assign(document.createElement('div'), { className }), style)

  // Three corners are round and the bottom left one is square; the turn by 45 degrees brings that
  // corner to the bottom as the pin's tip.
  const PIN =
    'width:22px;height:22px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#ee0a24;box-shadow:0 1px 3px rgba(0,0,0,.4);margin:0 auto 4px'

  // What a map asks of anything added to it. `attach` puts it on the map, `place` moves it after
  // the view has changed, and `detach` takes it off. Markers and whole label layers both fulfil
  // it.
  interface Placed {
    attach(map: MapObject): void
    detach(): void
    place(): void
  }

  // The full map as the code in here uses it; tests see it through the narrower `FakeMapView`.
  // Overlays append their elements to `layer` and ask `screen` where to put them.
  interface MapObject {
    options: Record<string, unknown>
    container: HTMLElement
    overlays: Placed[]
    destroyed: boolean
    layer: HTMLElement
    screen(p: Pair): { x: number; y: number }
    getCenter(): ReturnType<typeof LngLat>
    getZoom(): number
    setCenter(c: unknown): void
    setZoom(z: number): void
    add(o: unknown): void
    remove(o: unknown): void
    destroy(): void
    on: ReturnType<typeof events>['on']
    off: ReturnType<typeof events>['off']
    emit: ReturnType<typeof events>['emit']
  }

  const maps: MapObject[] = []
  const plugins: string[] = []

  function MapView(container: HTMLElement, options: Record<string, unknown> = {}) {
    const ev = events()
    let center: Pair = options.center ? pairOf(options.center) : [116.397428, 39.90923]
    // Tested by type and not by truth, so a zoom of 0 is kept and only a missing one becomes 11.
    let zoom = typeof options.zoom === 'number' ? options.zoom : 11
    container.classList.add('fake-amap')
    const view = div(
      'fake-amap__view',
      'position:absolute;inset:0;overflow:hidden;touch-action:none;background-color:#eef0e6;' +
        'background-image:linear-gradient(#fff 3px,transparent 3px),linear-gradient(90deg,#fff 3px,transparent 3px),' +
        'linear-gradient(#dfe3d6 1px,transparent 1px),linear-gradient(90deg,#dfe3d6 1px,transparent 1px);' +
        'background-size:160px 160px,160px 160px,40px 40px,40px 40px',
    )
    const layer = div('fake-amap__overlays', 'position:absolute;inset:0')
    const badge = div(
      'fake-amap__badge',
      'position:absolute;left:6px;bottom:6px;padding:2px 6px;border-radius:3px;background:rgba(255,255,255,.85);color:#666;font-size:10px',
    )
    view.append(layer, badge)
    // The view is positioned absolutely and would otherwise fill some outer element in place of
    // the container.
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
    container.appendChild(view)

    const map: MapObject = {
      options,
      container,
      overlays: [],
      destroyed: false,
      layer,
      // Pixel position inside the container, with the map's centre in its middle. In a container
      // of 300 by 200 the centre is at 150, 100; at zoom 0 a point 90 degrees further east is 64
      // pixels to the right, at x 214.
      screen(p: Pair) {
        const at = project(p, zoom)
        const mid = project(center, zoom)
        return { x: at.x - mid.x + container.clientWidth / 2, y: at.y - mid.y + container.clientHeight / 2 }
      },
      getCenter: () => LngLat(center[0], center[1]),
      getZoom: () => zoom,
      // The overlays are moved at once, while "moveend" follows as a microtask, so a listener
      // finds the new centre already in force.
      setCenter(c: unknown) {
        center = pairOf(c)
        redraw()
        later(() => ev.emit('moveend', {}))
      },
      setZoom(z: number) {
        zoom = z
        redraw()
        later(() => ev.emit('zoomend', {}))
      },
      add(o: unknown) {
        for (const item of (Array.isArray(o) ? o : [o]) as Placed[]) {
          // An item already on the map is skipped; otherwise it would be listed twice and one
          // `remove` would leave a stale entry.
          if (map.overlays.indexOf(item) >= 0) continue
          map.overlays.push(item)
          item.attach(map)
        }
      },
      remove(o: unknown) {
        for (const item of (Array.isArray(o) ? o : [o]) as Placed[]) {
          const i = map.overlays.indexOf(item)
          if (i < 0) continue
          map.overlays.splice(i, 1)
          item.detach()
        }
      },
      // Removes the view but keeps the container, which belongs to the caller. The map also stays
      // in `maps`, so a test can still read its `destroyed` flag.
      destroy() {
        map.destroyed = true
        for (const item of map.overlays) item.detach()
        map.overlays = []
        view.remove()
        container.classList.remove('fake-amap')
      },
      on: ev.on,
      off: ev.off,
      emit: ev.emit,
    }

    function redraw() {
      const mid = project(center, zoom)
      // One position for each of the four background images. The remainder by 160 suits both
      // grids, since 40 divides 160: a centre at x 1000 gives an offset of -40.
      view.style.backgroundPosition = Array(4).fill(`${-mid.x % 160}px ${-mid.y % 160}px`).join(',')
      badge.textContent = `模拟地图 · ${zoom}级${options.viewMode === '3D' ? ' · 3D' : ''}`
      for (const item of map.overlays) item.place()
    }

    // A drag moves the map; a tap that is no drag is a click on the map.
    let press: { x: number; y: number; center: Pair } | null = null
    // Outlives the release on purpose: the browser sends "click" after "pointerup", and the click
    // handler must still know that a drag came before.
    let dragged = false
    view.addEventListener('pointerdown', (e) => {
      // Keeps the centre as it was at the press. Each move is worked out from this start, so
      // rounding does not add up over a long drag.
      press = { x: e.clientX, y: e.clientY, center }
      dragged = false
    })
    view.addEventListener('pointermove', (e) => {
      if (!press) return
      const dx = e.clientX - press.x
      const dy = e.clientY - press.y
      // Movements of 2 and 2 pixels (sum 4) still count as a tap, 3 and 2 (sum 5) start a drag.
      // Once started, the limit no longer applies, so the map can be dragged back to its start.
      if (!dragged && Math.abs(dx) + Math.abs(dy) < 5) return
      dragged = true
      const start = project(press.center, zoom)
      // Subtracted because the content follows the finger: a drag to the right brings what lies
      // west into the middle.
      center = unproject(start.x - dx, start.y - dy, zoom)
      redraw()
    })
    // Leaves `dragged` alone for the click that may follow. A cancelled pointer ends the drag in
    // the same way, and a plain tap emits no "moveend".
    const release = () => {
      if (press && dragged) ev.emit('moveend', {})
      press = null
    }
    view.addEventListener('pointerup', release)
    view.addEventListener('pointercancel', release)
    view.addEventListener('click', (e) => {
      if (dragged) {
        dragged = false
        return
      }
      const box = container.getBoundingClientRect()
      const mid = project(center, zoom)
      // A click without coordinates, as a script may dispatch it, counts as the map's centre.
      // Otherwise the distance from the middle is added: in a container 300 wide at left 10,
      // clientX 210 is 50 pixels east of the centre.
      const x = mid.x + (e.clientX ? e.clientX - box.left - container.clientWidth / 2 : 0)
      const y = mid.y + (e.clientY ? e.clientY - box.top - container.clientHeight / 2 : 0)
      const p = unproject(x, y, zoom)
      ev.emit('click', { lnglat: LngLat(p[0], p[1]) })
    })

    redraw()
    maps.push(map)
    // Sent only after the map has been returned, so a handler added right after the construction
    // hears it.
    later(() => ev.emit('complete', {}))
    return map
  }

  /**
   * What every marker kind shares: its element placed on the map at its
   * position, its events, and a tap that is its own "click" (not the map's).
   */
  function overlay(el: HTMLElement, position: () => Pair, extra: Record<string, unknown>) {
    const ev = events()
    let on: MapObject | null = null
    // Does nothing while the marker is off the map, so its position may be changed before it is
    // added. `position` is a function, so the current value is read each time.
    const place = () => {
      if (!on) return
      const at = on.screen(position())
      el.style.left = `${at.x}px`
      el.style.top = `${at.y}px`
    }
    // `extra` is merged into this same object. The object returned is therefore the one that `add`
    // compares by identity and that a click reports as `target`.
    const made = Object.assign(
      {
        el,
        attach(map: MapObject) {
          on = map
          map.layer.appendChild(el)
          place()
        },
        detach() {
          on = null
          el.remove()
        },
        place,
        on: ev.on,
        off: ev.off,
      },
      extra,
    )
    el.addEventListener('click', (e) => {
      // The element lies inside the map's view, so without this a tap on a marker would also be a
      // "click" of the map.
      e.stopPropagation()
      const p = position()
      ev.emit('click', { target: made, lnglat: LngLat(p[0], p[1]) })
    })
    return made
  }

  function picture(image: string, width: number, height: number) {
    const img = document.createElement('img')
    img.src = image
    css(img, `display:block;width:${width}px;height:${height}px`)
    return img
  }

  // Moves the element by shares of its own size so that the named point sits on the position: at
  // `bottom-center` a marker of 20 by 30 shifts 10 left and 30 up.
  const ANCHOR_SHIFT: Record<string, string> = {
    'bottom-center': 'translate(-50%,-100%)',
    center: 'translate(-50%,-50%)',
    'top-left': 'none',
  }

  function Marker(options: Record<string, unknown>) {
    let position = pairOf(options.position)
    // A missing anchor and one not listed above both fall back to `bottom-center`.
    const shift = ANCHOR_SHIFT[String(options.anchor || 'bottom-center')] || ANCHOR_SHIFT['bottom-center']
    const el = div('fake-amap__marker', `position:absolute;transform:${shift};cursor:pointer;z-index:${Number(options.zIndex || 12)}`)
    const icon = options.icon as { image?: string; size?: { width: number; height: number } } | string | undefined
    const image = typeof icon === 'string' ? icon : icon && icon.image
    // Own content goes first, then an icon image, and the drawn pin is the last resort. The
    // content is parsed as HTML.
    if (typeof options.content === 'string') el.innerHTML = options.content
    else if (image) {
      // An icon given as a bare address has no size, so it takes 25 by 34, as does an icon object
      // without one.
      const size = typeof icon === 'object' && icon.size ? icon.size : { width: 25, height: 34 }
      el.appendChild(picture(image, size.width, size.height))
    } else el.appendChild(div('fake-amap__pin', PIN))
    const label = options.label as { content?: string } | undefined
    if (label && label.content !== undefined) {
      const box = div('fake-amap__label', 'position:absolute;left:50%;bottom:100%;transform:translate(-50%,-4px);white-space:nowrap')
      box.innerHTML = label.content
      el.appendChild(box)
    }
    if (options.title) el.title = String(options.title)
    const marker = overlay(el, () => position, {
      options,
      getExtData: () => options.extData,
      getPosition: () => LngLat(position[0], position[1]),
      setPosition(p: unknown) {
        // Replaces the variable that the function given to `overlay` reads, then redraws;
        // `getPosition` gives the new place even while the marker is off the map.
        position = pairOf(p)
        marker.place()
      },
    })
    return marker
  }

  function LabelsLayer(options: Record<string, unknown> = {}) {
    const members: Placed[] = []
    let on: MapObject | null = null
    return {
      options,
      markers: members,
      // Members added before the layer is on a map only wait in the list; `attach` puts them up
      // later. With the layer already on a map they appear at once.
      add(o: unknown) {
        for (const item of (Array.isArray(o) ? o : [o]) as Placed[]) {
          members.push(item)
          if (on) item.attach(on)
        }
      },
      attach(map: MapObject) {
        on = map
        for (const item of members) item.attach(map)
      },
      // The members stay in the list, so adding the layer again brings them all back.
      detach() {
        on = null
        for (const item of members) item.detach()
      },
      // The map lists only the layer and not its members, so a move of the map reaches them
      // through this call.
      place() {
        for (const item of members) item.place()
      },
    }
  }

  function LabelMarker(options: Record<string, unknown>) {
    const position = pairOf(options.position)
    let opacity = 1
    const el = div('fake-amap__label-marker', 'position:absolute;transform:translate(-50%,-50%);display:flex;align-items:center;cursor:pointer')
    const icon = options.icon as { image?: string; size?: Pair } | undefined
    // Without a size the icon is drawn 20 by 20.
    if (icon && icon.image) el.appendChild(picture(icon.image, (icon.size || [20, 20])[0], (icon.size || [20, 20])[1]))
    const text = options.text as { content?: string; style?: { fontSize?: number } } | undefined
    if (text && text.content !== undefined) {
      // The service draws these texts on its canvas: never HTML.
      const span = document.createElement('span')
      span.className = 'fake-amap__label-text'
      span.textContent = text.content
      css(span, `font-size:${(text.style && text.style.fontSize) || 12}px;color:#333;text-shadow:0 0 2px #fff`)
      el.appendChild(span)
    }
    return overlay(el, () => position, {
      options,
      // Kept in a variable as well as in the style, so `getOpacity` returns the number and gives 1
      // before the first call.
      setOpacity(o: number) {
        opacity = o
        el.style.opacity = String(o)
      },
      getOpacity: () => opacity,
    })
  }

  // Fixed places around an asked point: name, address, offset (in 1/10000 degree), distance in metres.
  const NEARBY: Array<[string, string, number, number, number]> = [
    ['长青公园', '长青路与新华路交叉口', 3, -2, 35],
    ['新华书店', '新华路18号', -6, 4, 120],
    ['福星超市', '新华路26号', 5, 6, 80],
    ['市第一中学', '学府街9号', -12, -9, 260],
    ['客运总站', '站前路1号', 20, 14, 410],
  ]

  function Geocoder() {
    return {
      getAddress(location: unknown, callback: (status: string, result: unknown) => void) {
        // Read at once, so a later change to the passed object does not affect the answer. Asked
        // at [118, 42], the first place lies at about 118.0003, 41.9998.
        const at = pairOf(location)
        later(() =>
          callback('complete', {
            info: 'OK',
            regeocode: {
              formattedAddress: '内蒙古自治区赤峰市红山区长青街道新华路',
              addressComponent: { province: '内蒙古自治区', city: '赤峰市', district: '红山区', township: '长青街道', street: '新华路', streetNumber: '18号' },
              pois: NEARBY.map(([name, address, dx, dy, distance], i) => ({
                id: `near-${i}`,
                name,
                address,
                location: LngLat(at[0] + dx / 10000, at[1] + dy / 10000),
                distance,
              })),
            },
          }),
        )
      },
    }
  }

  function PlaceSearch() {
    return {
      search(keyword: string, callback: (status: string, result: unknown) => void) {
        // Searches around the centre of the map made last, taken when the search starts; without a
        // map a fixed point serves.
        const base: Pair = maps.length ? pairOf(maps[maps.length - 1].getCenter()) : [118.8869, 42.2587]
        // Gives three places for any keyword, each step 0.004 degrees further east and 0.003
        // further south. The second has an empty array as its address, so callers meet an address
        // that is no text.
        later(() =>
          callback('complete', {
            info: 'OK',
            poiList: {
              pois: [`${keyword}`, `${keyword}(东门)`, `${keyword}停车场`].map((name, i) => ({
                id: `found-${i}`,
                name,
                address: i === 1 ? [] : `红山区${['新华路', '昭乌达路', '钢铁街'][i]}${10 + i}号`,
                location: LngLat(base[0] + (i + 1) * 0.004, base[1] - (i + 1) * 0.003),
              })),
            },
          }),
        )
      },
    }
  }

  const AMap = {
    Map: MapView,
    Marker,
    LabelsLayer,
    LabelMarker,
    Geocoder,
    PlaceSearch,
    LngLat,
    // Called with `new`: plain functions, not arrows.
    Icon: function Icon(o: { image: string; size: unknown; imageSize?: unknown }) {
      // `Marker` reads `image` and `size` from this record; `imageSize` is only carried along.
      return { image: o.image, size: o.size, imageSize: o.imageSize }
    },
    Size: function Size(width: number, height: number) {
      return { width, height }
    },
    Pixel: function Pixel(x: number, y: number) {
      return { x, y }
    },
    // Nothing is loaded, as all classes exist already. The names are recorded at once, repeats
    // included, and the callback still comes later, as a microtask.
    plugin(names: string | string[], callback: () => void) {
      for (const n of Array.isArray(names) ? names : [names]) plugins.push(n)
      later(callback)
    },
    maps,
    plugins,
  }
  win.AMap = AMap
  return AMap as unknown as FakeAMap
}
