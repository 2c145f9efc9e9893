// The content lists' items in the order they were published.

/** Newest first: sequence counts down, publication dates go back two days per item. */
export function published(items, { inactive = [], extra = () => ({}) } = {}) {
  return items.map((item, index) => ({
    ...item,
    sequence: items.length - index,
    views: 40 + ((index * 137) % 900),
    active: !inactive.includes(item.id),
    created: `now-${2 * index + 1}d${(index * 5) % 24}h`,
    ...extra(index),
  }));
}
