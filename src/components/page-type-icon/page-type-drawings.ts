/**
 * The shapes of each page-type icon, as the icon set draws them on its 512-unit square, stroked
 * by the `<svg>` around them (page-type-icon.component.ts).
 */
export const PAGE_TYPE_DRAWINGS: Readonly<Record<string, string>> = {
  'film-outline': `<g stroke-linejoin="round">
    <rect width="416" height="320" x="48" y="96" rx="28" ry="28"/>
    <rect width="80" height="80" x="384" y="336" rx="28" ry="28"/>
    <rect width="80" height="80" x="384" y="256" rx="28" ry="28"/>
    <rect width="80" height="80" x="384" y="176" rx="28" ry="28"/>
    <rect width="80" height="80" x="384" y="96" rx="28" ry="28"/>
    <rect width="80" height="80" x="48" y="336" rx="28" ry="28"/>
    <rect width="80" height="80" x="48" y="256" rx="28" ry="28"/>
    <rect width="80" height="80" x="48" y="176" rx="28" ry="28"/>
    <rect width="80" height="80" x="48" y="96" rx="28" ry="28"/>
    <rect width="256" height="160" x="128" y="96" rx="28" ry="28"/>
    <rect width="256" height="160" x="128" y="256" rx="28" ry="28"/>
  </g>`,
  'list-outline': `<g stroke-linecap="round" stroke-linejoin="round">
    <path d="M160 144h288M160 256h288M160 368h288"/>
    <circle cx="80" cy="144" r="16"/>
    <circle cx="80" cy="256" r="16"/>
    <circle cx="80" cy="368" r="16"/>
  </g>`,
  'stats-chart-outline': `<g stroke-linecap="round" stroke-linejoin="round">
    <rect width="48" height="160" x="64" y="320" rx="8" ry="8"/>
    <rect width="48" height="256" x="288" y="224" rx="8" ry="8"/>
    <rect width="48" height="368" x="400" y="112" rx="8" ry="8"/>
    <rect width="48" height="448" x="176" y="32" rx="8" ry="8"/>
  </g>`,
  'checkmark-circle-outline': `<g>
    <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" stroke-miterlimit="10"/>
    <path d="M352 176 217.6 336 160 272" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`,
};
