import { displayDate } from '../../../src/models/displayDate';
import { videoIdFrom } from '../../../src/models/videoId';
import { Timestamp } from '../../../src/services/timestamp';
import { useTexts } from '../language/language';
import type { FormValues } from '../validation/form';
import type { Existing, RecordKind } from './kinds';
import { useFileAddress } from './useFileAddress';

/** The builds farmers are held to now, beside the form that changes them. */
function InForce({ existing }: { existing: Existing | null }) {
  const texts = useTexts();
  const data = existing?.data ?? {};
  const build = (value: unknown) => (typeof value === 'number' ? String(value) : '–');
  return (
    <aside className="preview" aria-label={texts.inForce}>
      <h4>{texts.inForce}</h4>
      <p>
        {texts.buildInForce(
          'Android',
          build(data.dravAndroidVersion),
          data.dravAppAndroidUpdateForce === true,
        )}
      </p>
      <p>{texts.buildInForce('iOS', build(data.dravAppIosVersion), data.dravAppIosUpdateForce === true)}</p>
      <p className="note">{texts.buildsHelp}</p>
    </aside>
  );
}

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
  const texts = useTexts();
  const picture = useFileAddress(values.url ?? null);
  if (kind.key === 'configuration') return <InForce existing={existing} />;
  const stored = existing?.data.createDate ?? existing?.data.date;
  const date = displayDate(stored instanceof Timestamp ? stored : new Date());
  const videoId = typeof values.videoUrl === 'string' ? videoIdFrom(values.videoUrl) : null;
  const isPdf = kind.fields.some((field) => field.input.kind === 'pdf');
  return (
    <aside className="preview" aria-label={texts.whatFarmerSees}>
      <h4>{texts.whatFarmerSees}</h4>
      {picture && !isPdf && <img src={picture} alt="" />}
      {isPdf && picture && (
        <a href={picture} target="_blank" rel="noreferrer">
          {texts.openPdf}
        </a>
      )}
      {typeof values.title === 'string' && (
        <p className="preview-title">{values.title.trim() || texts.titlePlaceholder}</p>
      )}
      {typeof values.description === 'string' && <p>{values.description.trim()}</p>}
      <p className="preview-date">{date}</p>
      {typeof values.videoUrl === 'string' && <p>{videoId ? texts.videoId(videoId) : texts.noVideoId}</p>}
      {kind.key === 'announcement' && <p>{values.active === true ? texts.shownAtStart : texts.notShown}</p>}
    </aside>
  );
}
