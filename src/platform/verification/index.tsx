/*
 * Plays a verification run in a bottom sheet against the development backend. Placing the
 * component opens the run its token names; the sheet then offers the outcomes, and a choice ends
 * the run on the backend before the matching handler is called. `phase` moves from 'opening'
 * through 'open' and 'ending' to 'done' and decides what is drawn, while `latestProps` gives the
 * asynchronous steps the current token and handlers.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { endRun, openRun, type SimulatedOutcome } from './simulatedRun';
import { simulatorAddress } from './simulatorAddress';
import { CANCEL_TEXT, failureText, type VerificationProps } from './types';

export type { VerificationConfig, VerificationProps } from './types';

/**
 * `outcome` is more than a key for the list: `endRun` puts it at the end of the request address,
 * so 'finish' posts to a path ending in `/finish`.
 */
const choices: { outcome: SimulatedOutcome; label: string }[] = [
  { outcome: 'finish', label: 'Finish verification' },
  { outcome: 'fail', label: 'Fail verification' },
  { outcome: 'cancel', label: 'Cancel' },
];

/**
 * The browser has no vendor SDK: a sheet against the development backend's verification stand-in
 * lets the member finish, fail or cancel the run that the token names.
 */
export function AliceOnboarding(props: VerificationProps) {
  const latestProps = useRef(props);
  // Outcomes reach the handlers of the latest render.
  useEffect(() => {
    latestProps.current = props;
  });
  // The buttons exist only in 'open'. The spinner replaces them in 'opening' and 'ending', so they
  // cannot be pressed again while a request is under way.
  const [phase, setPhase] = useState<'opening' | 'open' | 'ending' | 'done'>('opening');

  useEffect(() => {
    let placed = true;
    // The empty dependency list opens one run per placement; a later change of token does not open
    // another.
    openRun(simulatorAddress(), latestProps.current.userToken)
      .then(() => placed && setPhase('open'))
      .catch((failure: unknown) => {
        // A sheet that was removed meanwhile reports nothing.
        if (!placed) return;
        setPhase('done');
        latestProps.current.onFailure(failureText(failure));
      });
    return () => {
      placed = false;
    };
  }, []);

  // The handler waits for the backend's answer, so a choice the backend refuses ends in the
  // `catch` and not as the chosen outcome.
  const choose = async (outcome: SimulatedOutcome) => {
    setPhase('ending');
    // Read once before the request, so the token sent and the handlers called belong to the same
    // render.
    const current = latestProps.current;
    try {
      const run = await endRun(simulatorAddress(), current.userToken, outcome);
      setPhase('done');
      // `onSuccess` receives the backend's record of the run. 'fail' is a request that worked, so
      // its failure text is supplied here.
      if (outcome === 'finish') current.onSuccess(run);
      else if (outcome === 'cancel') current.onCancel();
      else current.onFailure('The selfie did not match');
    } catch (failure) {
      setPhase('done');
      const text = failureText(failure);
      // A failed request can also mean a cancellation: the text alone tells them apart. An answer
      // of status 500 without a message makes `endRun` throw 'HTTP 500'.
      if (text === CANCEL_TEXT) current.onCancel();
      else current.onFailure(text);
    }
  };

  // Stands after the hooks, because React needs the same hooks to run on every render, including
  // the last empty one.
  if (phase === 'done') return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => choose('cancel')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="verification-sheet">
          <Text style={styles.title}>Identity verification</Text>
          <Text style={styles.text}>Selfie stage (simulated for the browser)</Text>
          {phase === 'open' ? (
            choices.map(({ outcome, label }) => (
              <Pressable
                key={outcome}
                testID={`verification-${outcome}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={[styles.choice, outcome === 'finish' && styles.primary]}
                onPress={() => choose(outcome)}
              >
                <Text style={[styles.choiceText, outcome === 'finish' && styles.primaryText]}>
                  {label}
                </Text>
              </Pressable>
            ))
          ) : (
            <ActivityIndicator testID="verification-busy" />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 4 },
  text: { fontSize: 14, color: 'rgb(120,132,158)', marginBottom: 16 },
  choice: {
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgb(120,132,158)',
    alignItems: 'center',
    marginBottom: 10,
  },
  primary: { backgroundColor: 'rgb(44,204,213)', borderColor: 'rgb(44,204,213)' },
  choiceText: { fontSize: 14 },
  primaryText: { color: 'white', fontWeight: '600' },
});
