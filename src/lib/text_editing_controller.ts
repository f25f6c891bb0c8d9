import { ValueNotifier } from './value_notifier';

/** The text of one field; every field bound to it shows what is written here. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}
