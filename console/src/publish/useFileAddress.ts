import { useEffect, useMemo } from 'react';

import type { FormValues } from '../validation/form';

/** An address to show a chosen file from, freed when the file changes or the form closes. */
export function useFileAddress(value: FormValues[string]): string | null {
  const blob = value && typeof value === 'object' && 'chosen' in value ? value.chosen.blob : null;
  const address = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);
  if (address) return address;
  return value && typeof value === 'object' && 'published' in value ? value.published : null;
}
