import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Focusable = { focus(): void };

/**
 * The text fields of one screen in the order they were put on it, so the keyboard's "next"
 * moves to the field after the current one.
 */
export class FieldChain {
  private fields: { focusable: () => Focusable | null }[] = [];

  /** Adds a field at the end; returns its removal. */
  add(focusable: () => Focusable | null): { next(): boolean; remove(): void } {
    const entry = { focusable };
    this.fields.push(entry);
    return {
      next: () => {
        const at = this.fields.indexOf(entry);
        for (const later of this.fields.slice(at + 1)) {
          const target = later.focusable();
          if (target) {
            target.focus();
            return true;
          }
        }
        return false;
      },
      remove: () => {
        this.fields = this.fields.filter((f) => f !== entry);
      },
    };
  }
}

const FieldChainContext = createContext<FieldChain>(new FieldChain());

/** Gives the fields inside it (one screen's) their own order. */
export function FieldChainScope({ children }: { children: ReactNode }) {
  const [chain] = useState(() => new FieldChain());
  return <FieldChainContext.Provider value={chain}>{children}</FieldChainContext.Provider>;
}

/** Puts a field in its screen's order; the result moves the focus on (false after the last field). */
export function useFieldChain(focusable: () => Focusable | null): () => boolean {
  const chain = useContext(FieldChainContext);
  const link = useRef<{ next(): boolean; remove(): void } | null>(null);
  // The field hands a reader of its input ref, so the first one stays right for its whole life.
  const [reader] = useState(() => focusable);
  useEffect(() => {
    const added = chain.add(reader);
    link.current = added;
    return () => {
      added.remove();
      link.current = null;
    };
  }, [chain, reader]);
  return () => link.current?.next() ?? false;
}
