import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * App-wide speech-recognition state. Made empty by the root view; the speech features read its
 * saved settings when they start it.
 */
export class Speech2TextProvider extends ChangeNotifier {}
