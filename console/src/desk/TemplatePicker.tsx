/*
 * Offers the templates as a select that acts like a menu: focusing or pressing it calls `load`,
 * and choosing an entry hands its text to `onPick`.
 */
import { memo } from 'react';

import { useTexts } from '../language/language';
import { templateText } from './templates';
import { useTemplates } from './useTemplates';

/** Puts a canned answer into the draft, in the farmer's language where the template has it. */
export const TemplatePicker = memo(function TemplatePicker({
  language,
  onPick,
}: {
  language: number | null;
  onPick: (text: string) => void;
}) {
  const texts = useTexts();
  const { templates, load } = useTemplates();
  // The value is fixed at empty, so the select returns to its prompt after each pick and the same
  // template can be chosen twice running.
  return (
    <select
      className="template-picker"
      aria-label={texts.putInTemplate}
      value=""
      onFocus={load}
      onPointerDown={load}
      onChange={(event) => {
        const chosen = templates?.find((template) => template.id === event.target.value);
        if (chosen) onPick(templateText(chosen, language));
      }}
    >
      <option value="">{templates === null ? texts.templatesLoading : texts.putInTemplate}</option>
      {templates?.map((template) => (
        <option key={template.id} value={template.id}>
          {template.title}
        </option>
      ))}
    </select>
  );
});
