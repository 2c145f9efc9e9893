import { useEffect, useRef, useState } from 'react';

import { useTexts } from '../language/language';

/** The farmer's photo on a question card: small on the card, large over the desk when opened. */
export function QuestionPhoto({ url }: { url: string }) {
  const texts = useTexts();
  const [large, setLarge] = useState(false);
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const shown = dialog.current;
    if (large && shown && !shown.open) shown.showModal();
  }, [large]);
  return (
    <>
      <button type="button" className="photo" onClick={() => setLarge(true)} aria-label={texts.openPhoto}>
        <img src={url} alt={texts.photo} />
      </button>
      {large && (
        // Escape or the button closes it; a click on the backdrop (the dialog itself) too.
        <dialog
          ref={dialog}
          className="photo-large"
          aria-label={texts.photoLarge}
          onClose={() => setLarge(false)}
          onClick={(event) => {
            if (event.target === event.currentTarget) dialog.current?.close();
          }}
        >
          <img src={url} alt={texts.photoLarge} />
          <button type="button" onClick={() => dialog.current?.close()}>
            {texts.close}
          </button>
        </dialog>
      )}
    </>
  );
}
