import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

const NowContext = createContext<Date>(new Date());

/** One clock for the page, a tick a minute: ages and claims move on without each card keeping time. */
export function NowProvider({ children }: { children: ReactNode }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return <NowContext.Provider value={now}>{children}</NowContext.Provider>;
}

export const useNow = (): Date => useContext(NowContext);
