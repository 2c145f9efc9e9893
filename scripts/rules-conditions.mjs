// The conditions of a security rules file, for the rules mutation run: every operand of an `&&`
// or `||` in an `allow … if` or a function's `return`, nested groups and the branches of `? :`
// included, each with what dropping it means: `true` in a conjunction (one check fewer), `false`
// in a disjunction (one way fewer to be allowed). An expression of one condition is dropped as
// `true`.

const OPEN = '([{';
const CLOSE = ')]}';

/**
 * Offsets of the characters of `text` that are code (not in a string or a comment), so that the
 * scans below see `'[?]'` or `// a || b` as what they are.
 */
function codeMask(text) {
  const code = new Uint8Array(text.length);
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (char === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i += 1;
    } else if (char === "'" || char === '"') {
      i += 1;
      while (i < text.length && text[i] !== char) i += text[i] === '\\' ? 2 : 1;
      i += 1;
    } else {
      code[i] = 1;
      i += 1;
    }
  }
  return code;
}

/** The offsets in [start, end) where `token` stands at bracket depth 0. */
function topLevel(text, code, start, end, token) {
  const found = [];
  let depth = 0;
  for (let i = start; i < end; i += 1) {
    if (!code[i]) continue;
    if (OPEN.includes(text[i])) depth += 1;
    else if (CLOSE.includes(text[i])) depth -= 1;
    else if (depth === 0 && text.startsWith(token, i)) {
      found.push(i);
      i += token.length - 1;
    }
  }
  return found;
}

function trimmed(text, start, end) {
  while (start < end && /\s/.test(text[start])) start += 1;
  while (end > start && /\s/.test(text[end - 1])) end -= 1;
  return [start, end];
}

/** Whether [start, end) is one parenthesised group, `( … )`. */
function isGroup(text, code, start, end) {
  if (text[start] !== '(' || text[end - 1] !== ')') return false;
  let depth = 0;
  for (let i = start; i < end; i += 1) {
    if (!code[i]) continue;
    if (OPEN.includes(text[i])) depth += 1;
    else if (CLOSE.includes(text[i])) depth -= 1;
    if (depth === 0 && i < end - 1) return false;
  }
  return true;
}

/** The `?` and its `:` of a conditional at depth 0, or null. */
function conditional(text, code, start, end) {
  const [question] = topLevel(text, code, start, end, '?');
  if (question === undefined) return null;
  let pending = 0;
  let depth = 0;
  for (let i = question + 1; i < end; i += 1) {
    if (!code[i]) continue;
    if (OPEN.includes(text[i])) depth += 1;
    else if (CLOSE.includes(text[i])) depth -= 1;
    else if (depth === 0 && text[i] === '?') pending += 1;
    else if (depth === 0 && text[i] === ':') {
      if (pending === 0) return { question, colon: i };
      pending -= 1;
    }
  }
  return null;
}

/** Splits [start, end) at each top-level `token`, trimmed. */
function operands(text, code, start, end, token) {
  const cuts = topLevel(text, code, start, end, token);
  const bounds = [start, ...cuts.map((cut) => cut + token.length)];
  return bounds.map((from, i) => trimmed(text, from, i < cuts.length ? cuts[i] : end));
}

/** The conditions of the expression [start, end), dropped as `alone` when it is one condition. */
function expression(text, code, start, end, alone, found) {
  [start, end] = trimmed(text, start, end);
  const branches = conditional(text, code, start, end);
  if (branches) {
    // Which branch is taken is not a condition to drop; what each branch asks is.
    expression(text, code, branches.question + 1, branches.colon, 'true', found);
    expression(text, code, branches.colon + 1, end, 'true', found);
    return;
  }
  for (const [token, dropped] of [
    ['||', 'false'],
    ['&&', 'true'],
  ]) {
    const parts = operands(text, code, start, end, token);
    if (parts.length < 2) continue;
    for (const [from, to] of parts) {
      found.push({ start: from, end: to, replacement: dropped });
      const inner = isGroup(text, code, from, to) ? [from + 1, to - 1] : null;
      if (inner) expression(text, code, inner[0], inner[1], dropped, found);
      else if (conditional(text, code, from, to)) expression(text, code, from, to, dropped, found);
    }
    return;
  }
  if (isGroup(text, code, start, end)) expression(text, code, start + 1, end - 1, alone, found);
  else found.push({ start, end, replacement: alone });
}

/** For each offset, the name of its innermost function, or the path of its innermost match block. */
function blockNames(text, code) {
  const names = new Array(text.length).fill('');
  const stack = [];
  let pending = null;
  for (let i = 0; i < text.length; i += 1) {
    names[i] = stack.at(-1) ?? '';
    if (!code[i]) continue;
    const header = /^(?:match (\S+)|function (\w+))/.exec(text.slice(i, i + 200));
    if (header && (i === 0 || /\s/.test(text[i - 1]))) {
      pending = header[1] ?? header[2];
      // A match path has braces of its own ({fileId}): past it before looking for the block's.
      i += header[0].length - 1;
    } else if (text[i] === '{') {
      stack.push(pending ?? stack.at(-1) ?? '');
      pending = null;
    } else if (text[i] === '}') stack.pop();
  }
  return names;
}

/** Every condition of a rules file: `{ start, end, condition, replacement, where }`. */
export function conditionsOf(text) {
  const code = codeMask(text);
  const found = [];
  for (const match of text.matchAll(/\ballow [\w, ]+:\s*if\b|\breturn\b/g)) {
    if (!code[match.index]) continue;
    const start = match.index + match[0].length;
    const [end] = topLevel(text, code, start, text.length, ';');
    const before = found.length;
    expression(text, code, start, end, 'true', found);
    // A function of one expression gives a value (a path, a number) or a condition that its
    // callers' conditions drop; an allow of one is dropped as `true`, unless it is `true`.
    if (found.length === before + 1) {
      const only = text.slice(found[before].start, found[before].end);
      if (match[0] === 'return' || only === 'true') found.pop();
    }
  }
  const names = blockNames(text, code);
  return found.map((condition) => ({
    ...condition,
    condition: text.slice(condition.start, condition.end),
    where: names[condition.start],
  }));
}
