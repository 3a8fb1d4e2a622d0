// A sheet or dialog of the app over the screen: the system's modal window, which on Android takes
// the window's focus. While it shows, the app-state module knows it is the app's own.
import { useLayoutEffect } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { ventanaPropia } from '../plataforma/estadoApp';

export type PropsCapa = ModalProps;

export function Capa(props: PropsCapa) {
  const visible = props.visible ?? true;
  // Before the window opens, so that its focus change is already known as the app's own.
  useLayoutEffect(() => (visible ? ventanaPropia() : undefined), [visible]);
  return <Modal {...props} />;
}
