import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';

import { images } from '../../components/placeholderImages';
import { isImageCached } from '../../helpers/imageCache';
import type { CardPhotoProps } from './cardPhotoProps';

export type { CardPhotoProps } from './cardPhotoProps';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const cover: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};
const fade = 'opacity 250ms linear';

let placeholder: string | undefined;
const placeholderUri = () => (placeholder ??= Asset.fromModule(images.sample).uri);

/**
 * The browser's card photo: the picture in an element of its own over the placeholder, fading in
 * once it has loaded, as the image library draws it. Give it a key of its address, so that a new
 * address starts from the placeholder again. The library's browser view wraps each
 * picture in several components and an animation manager, and the deck's first frame waits for
 * them; this is drawn with the frame.
 */
export function CardPhoto({ uri, label, testID, onSettled }: CardPhotoProps) {
  // 'loading' until the picture is in, 'shown' while it fades in over the placeholder, then
  // 'alone'; a picture that cannot be loaded leaves the placeholder. One already downloaded (the
  // top card's is asked for with the deck) is drawn alone at once.
  const [stage, setStage] = useState<'loading' | 'shown' | 'alone' | 'failed'>(() =>
    uri && isImageCached(uri) ? 'alone' : 'loading',
  );
  const settle = (next: 'shown' | 'alone' | 'failed') => {
    setStage(next);
    onSettled?.();
  };
  const photo = uri || placeholderUri();
  return (
    <div style={fill} data-testid={testID}>
      {stage === 'alone' ? null : (
        <img
          alt={stage === 'failed' ? label : ''}
          aria-hidden={stage !== 'failed'}
          src={placeholderUri()}
          draggable={false}
          style={cover}
        />
      )}
      {stage === 'failed' ? null : (
        <img
          alt={label}
          src={photo}
          draggable={false}
          style={{ ...cover, opacity: stage === 'loading' ? 0 : 1, transition: fade }}
          onLoad={() => settle(stage === 'alone' ? 'alone' : 'shown')}
          onError={() => settle('failed')}
          onTransitionEnd={() => setStage('alone')}
        />
      )}
    </div>
  );
}
