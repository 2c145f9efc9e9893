import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { DocumentStore, Unsubscribe } from '../../../src/services/documentStore';
import { type Template, watchTemplates } from './templates';

interface TemplatesSource {
  /** Null until first asked for. */
  readonly templates: readonly Template[] | null;
  readonly problem: unknown;
  /** Starts following the templates; the desk asks only once someone opens a template list. */
  load(): void;
}

const TemplatesContext = createContext<TemplatesSource | null>(null);

/** The team's templates, read once for the whole desk, on first use, then followed live. */
export function TemplatesProvider({ store, children }: { store: DocumentStore; children: ReactNode }) {
  const [templates, setTemplates] = useState<readonly Template[] | null>(null);
  const [problem, setProblem] = useState<unknown>(null);
  const stop = useRef<Unsubscribe | null>(null);
  const load = useCallback(() => {
    if (stop.current) return;
    stop.current = watchTemplates(store, setTemplates, setProblem);
  }, [store]);
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [store],
  );
  return (
    <TemplatesContext.Provider value={{ templates, problem, load }}>{children}</TemplatesContext.Provider>
  );
}

export function useTemplates(): TemplatesSource {
  const source = useContext(TemplatesContext);
  if (!source) throw new Error('useTemplates needs a TemplatesProvider above it');
  return source;
}
