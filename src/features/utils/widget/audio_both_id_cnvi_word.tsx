import { ttsEndpointUrl, wordAudioUrl } from '@/core/util/tts_helper';
import { SpeakerIcon, useSpeakerButton } from './audio_only_word';

function Button({ idCnvi, word }: { idCnvi: number; word: string }) {
  const { onTap } = useSpeakerButton(() => [wordAudioUrl(idCnvi), ttsEndpointUrl(word)], word);
  return <SpeakerIcon label={`speak ${word}`} onTap={() => void onTap()} />;
}

/** Speaks a dictionary entry: its recording when it has one, else the endpoint, else the device voice. */
export function AudioBothIdCnviWord(props: { idCnvi: number; word: string }) {
  return <Button key={`${props.idCnvi}${props.word}`} {...props} />;
}
