import { displayDate } from '../../../src/models/displayDate';
import { videoIdFrom } from '../../../src/models/videoId';
import { Timestamp } from '../../../src/services/timestamp';
import type { FormValues } from '../validation/form';
import type { Existing, RecordKind } from './kinds';
import { useFileAddress } from './useFileAddress';

/** Roughly what the farmer will see: the picture, the title, the date shown in the lists, the link. */
export function Preview({
  kind,
  values,
  existing,
}: {
  kind: RecordKind;
  values: FormValues;
  existing: Existing | null;
}) {
  const picture = useFileAddress(values.url ?? null);
  const stored = existing?.data.createDate ?? existing?.data.date;
  const date = displayDate(stored instanceof Timestamp ? stored : new Date());
  const videoId = typeof values.videoUrl === 'string' ? videoIdFrom(values.videoUrl) : null;
  const isPdf = kind.fields.some((field) => field.input.kind === 'pdf');

  if (kind.key === 'configuration') {
    return (
      <aside className="preview" aria-label="What the farmer sees">
        <p>Builds older than these are asked to update; with the force flag they cannot put it off.</p>
      </aside>
    );
  }
  return (
    <aside className="preview" aria-label="What the farmer sees">
      <h4>What the farmer sees</h4>
      {picture && !isPdf && <img src={picture} alt="" />}
      {isPdf && picture && (
        <a href={picture} target="_blank" rel="noreferrer">
          Open the PDF
        </a>
      )}
      {typeof values.title === 'string' && (
        <p className="preview-title">{values.title.trim() || '(title)'}</p>
      )}
      {typeof values.description === 'string' && <p>{values.description.trim()}</p>}
      <p className="preview-date">{date}</p>
      {typeof values.videoUrl === 'string' && (
        <p>{videoId ? `YouTube video ${videoId}` : 'No YouTube video id in the link yet.'}</p>
      )}
      {kind.key === 'announcement' && (
        <p>{values.active === true ? 'Shown at the next start.' : 'Not shown.'}</p>
      )}
    </aside>
  );
}
