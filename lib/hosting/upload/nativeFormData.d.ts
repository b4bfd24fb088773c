// React Native's FormData takes a local file as { uri, name, type } and streams it from the
// device while sending; the DOM typings of FormData do not know that form.
interface FormData {
  append(name: string, value: { uri: string; name?: string; type?: string }): void;
}
