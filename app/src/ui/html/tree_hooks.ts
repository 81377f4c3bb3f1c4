// The same policy for the phone's HTML renderer, which parses the fragment itself and lets us
// drop nodes and edit elements before anything is drawn.
import { isAllowedAttribute, tagVerdict } from './policy';

/** The parts of the renderer's DOM nodes the policy looks at. */
export interface PolicyNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
}

/** True for nodes that must not be drawn at all: comments, directives, and code-bearing elements. */
export function ignoreDomNode(node: PolicyNode): boolean {
  if (node.type === 'comment' || node.type === 'directive' || node.type === 'cdata') return true;
  if (node.type === 'script' || node.type === 'style') return true;
  if (node.type === 'tag' && node.name !== undefined) return tagVerdict(node.name) === 'drop';
  return false;
}

/** Removes every attribute the policy does not keep (styles, handlers, foreign links). */
export function sanitizeElement(element: PolicyNode): void {
  const attribs = element.attribs;
  if (!attribs || element.name === undefined) return;
  for (const [name, value] of Object.entries(attribs)) {
    if (!isAllowedAttribute(element.name.toLowerCase(), name, value)) delete attribs[name];
  }
}
