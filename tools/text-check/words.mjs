// The words of a translation text as a reader sees them: markup, entities and the
// {name} slots that the app fills in dropped, typographic apostrophes made plain,
// numbers and symbols skipped.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

export function plainText(text) {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\{\w+\}/g, ' ')
    .replace(/&(#\d+|[a-z]+);/g, (entity, name) =>
      name.startsWith('#') ? String.fromCodePoint(Number(name.slice(1))) : (ENTITIES[name] ?? entity),
    )
    .replace(/[’‘]/g, "'");
}

/** Letters with the apostrophes and hyphens inside them: "don't", "self-esteem", "EU-maa". */
export function words(text) {
  return plainText(text).match(/\p{L}[\p{L}\p{M}]*(?:['-]\p{L}[\p{L}\p{M}]*)*/gu) ?? [];
}
