// The page as a screen reader meets it: Chromium's accessibility tree, through DevTools.
import { cdpSession } from './cdp.mjs';

/** Roles a screen reader announces by name; generic boxes and plain text are left out. */
const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'radio',
  'checkbox',
  'combobox',
  'image',
  'img',
  'progressbar',
  'dialog',
  'heading',
  'list',
  'region',
  'menu',
  'menuitem',
]);
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'radio', 'checkbox', 'combobox', 'menuitem']);

const GURMUKHI = /[\u0A00-\u0A7F]/;
const LATIN = /[A-Za-z]/;

/**
 * The nodes a screen reader reaches (ignored ones left out), each with its role, name, and the
 * names of the dialogs it sits in.
 */
export async function reachableNodes(page) {
  const cdp = await cdpSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const dialogsAround = (node) => {
    const dialogs = [];
    for (let at = node; at; at = byId.get(at.parentId))
      if (at.role?.value === 'dialog') dialogs.push(at.nodeId);
    return dialogs;
  };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      id: node.nodeId,
      role: node.role?.value ?? '',
      name: String(node.name?.value ?? ''),
      dialogs: dialogsAround(node),
      ancestors: (() => {
        const chain = [];
        for (let at = byId.get(node.parentId); at; at = byId.get(at.parentId)) chain.push(at.nodeId);
        return chain;
      })(),
    }));
}

/**
 * Roles a screen reader also announces when they carry a name: the page itself (its title),
 * frames (their title), and plain boxes with a label of their own.
 */
const ALSO_NAMED = new Set(['RootWebArea', 'Iframe', 'generic', 'group']);

/** Named nodes whose name is English, on a screen that should speak Punjabi; `fixed` texts stay English. */
export function englishNames(nodes, fixed) {
  return nodes
    .filter((node) => (NAMED_ROLES.has(node.role) || ALSO_NAMED.has(node.role)) && node.name !== '')
    .filter((node) => LATIN.test(node.name) && !GURMUKHI.test(node.name) && !fixed.has(node.name))
    .map((node) => `${node.role} "${node.name}"`);
}

/** Controls a screen reader reaches outside the node with this id (an open sheet, dialog or menu). */
export function controlsOutside(nodes, rootIds) {
  return nodes
    .filter((node) => CONTROL_ROLES.has(node.role))
    .filter((node) => !rootIds.some((root) => node.id === root || node.ancestors.includes(root)))
    .map((node) => `${node.role} "${node.name}"`);
}

/** The progress indicators a screen reader still announces. */
export function progressIndicators(nodes) {
  return nodes.filter((node) => node.role === 'progressbar').map((node) => `progressbar "${node.name}"`);
}
