/*
 * Shows the start-up notices as modal dialogs, one at a time. It keeps no state: which dialog is
 * open follows from the notices passed in, and a button only reports back through onClose. A
 * dialog therefore stays up until its notice is gone from that list.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { preferences } from '../../platform/preferences';
import { PaperTheme } from '../theme/PaperTheme';
import { acceptUserAgreement, type StartupNotice } from './startupNotices';

interface Props {
  appName: string;
  notices: readonly StartupNotice[];
  onClose: (notice: StartupNotice) => void;
}

/** The launch notice and the user agreement; neither closes by a tap outside. */
export function StartupNoticeDialogs({ appName, notices, onClose }: Props) {
  const launchVisible = notices.includes('launchNotice');
  // With both notices in the list only the launch notice is open; the agreement follows in the
  // render where launchNotice has left the list.
  const agreementVisible = notices.includes('userAgreement') && !launchVisible;
  return (
    <PaperTheme>
      <Portal>
        <Dialog visible={launchVisible} dismissable={false}>
          <Dialog.Title>Welcome</Dialog.Title>
          <Dialog.Content>
            <Text>Thank you for installing {appName}.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onClose('launchNotice')}>OK</Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={agreementVisible} dismissable={false}>
          <Dialog.Title>Terms of use</Dialog.Title>
          <Dialog.Content>
            <Text>Please accept the terms of use of {appName} to continue.</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                // Acceptance is written first and reported second, so the dialog stays open until
                // the write has succeeded.
                void acceptUserAgreement(preferences).then(() => onClose('userAgreement'));
              }}
            >
              Accept
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </PaperTheme>
  );
}
