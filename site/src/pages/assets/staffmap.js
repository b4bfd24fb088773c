// The staff map: today's track of each staff member on the site's own map tiles, a dot per
// position (tap for its time), the start and the last position labelled with their times.
// The data comes from the page as JSON; names are shown as text, never as markup.
(function () {
  'use strict';

  const el = document.getElementById('staff-map');
  const source = document.getElementById('staff-map-data');
  if (!el || !source || !window.L) return;
  const L = window.L;
  let staff;
  try {
    staff = JSON.parse(source.textContent || '[]');
  } catch {
    return;
  }
  if (!Array.isArray(staff) || !staff.length) return;

  const map = L.map(el, { attributionControl: false, zoomSnap: 0.5 });
  L.tileLayer(el.getAttribute('data-tiles'), { maxZoom: 19, minZoom: 3 }).addTo(map);

  // A tooltip's content as a text node, so a name can never become markup.
  const label = function (text) {
    return document.createTextNode(String(text));
  };
  // About one dot every few minutes keeps a long day readable.
  const MAX_DOTS = 40;

  const groups = {};
  const everything = L.featureGroup().addTo(map);
  staff.forEach(function (s) {
    const group = L.featureGroup();
    const lines = Array.isArray(s.lines) ? s.lines : [];
    let count = 0;
    lines.forEach(function (line) {
      count += line.length;
    });
    const every = Math.max(1, Math.ceil(count / MAX_DOTS));
    let i = 0;
    lines.forEach(function (line, n) {
      const points = line.map(function (p) {
        return [p[0], p[1]];
      });
      const track = 'staff-track staff-track-' + s.id;
      const moved = points.some(function (p) {
        return p[0] !== points[0][0] || p[1] !== points[0][1];
      });
      // Someone who has not moved has a track of one place: a line there has no length and
      // would not show, so it is drawn as a ring.
      if (moved) L.polyline(points, { color: s.colour, weight: 4, opacity: 0.85, className: track }).addTo(group);
      else if (points.length) L.circleMarker(points[0], { radius: 11, color: s.colour, weight: 4, opacity: 0.85, fill: false, className: track }).addTo(group);
      line.forEach(function (p, k) {
        const first = n === 0 && k === 0;
        if (!first && i++ % every !== 0) return;
        L.circleMarker([p[0], p[1]], { radius: first ? 6 : 3, color: s.colour, weight: 2, fillColor: '#fff', fillOpacity: 1, className: 'staff-dot' })
          .bindTooltip(label((first ? 'Start ' : '') + p[2]), { permanent: first, direction: 'right', className: 'staff-time' })
          .addTo(group);
      });
    });
    if (s.last) {
      L.circleMarker([s.last.lat, s.last.lng], { radius: 8, color: '#fff', weight: 3, fillColor: s.colour, fillOpacity: 1, className: 'staff-last staff-last-' + s.id })
        .bindTooltip(label(s.name + ' · ' + s.last.time), { permanent: true, direction: 'top', offset: [0, -8], className: 'staff-name' })
        .addTo(group);
    }
    group.addTo(everything);
    groups[s.id] = group;
  });

  const fit = function (layer) {
    const bounds = layer.getBounds();
    if (bounds.isValid()) map.fitBounds(bounds, { padding: [28, 28], maxZoom: 16 });
  };
  fit(everything);
  el.setAttribute('data-ready', '1');

  Array.prototype.forEach.call(document.querySelectorAll('[data-nv-focus]'), function (button) {
    button.addEventListener('click', function () {
      const group = groups[button.getAttribute('data-nv-focus')];
      if (!group) return;
      el.scrollIntoView({ behavior: 'smooth', block: 'start' });
      fit(group);
    });
  });
})();
