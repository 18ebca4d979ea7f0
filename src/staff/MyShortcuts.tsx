/*
 * Draws the tappable shortcuts near the top of the member's work page, each one shown or hidden by
 * rights the parent passes in. The leave and attendance shortcuts both lead to the StaffApprovals
 * screen, while the collections rows carry their own route. It loads nothing and keeps no state,
 * so a change in rights or counts shows on the parent's next render.
 */
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '../core/navigation/navigationParams';
import type { ApprovalsReply } from './approvalsTypes';
import { myWorkStyles as styles } from './myWorkStyles';
import { collectionsRows, waitingShortcut } from './myWorkWords';

export type MyWorkNav = AppNavigation;

/**
 * The permissions type is taken from the parameter of collectionsRows, so a change to that
 * function's input is checked here and at the caller without a second type to keep in step.
 */
type MyShortcutsProps = {
  can: ApprovalsReply['can'];
  waiting: number;
  permissions: Parameters<typeof collectionsRows>[0];
  navigation: MyWorkNav;
};

/** The way to the requests waiting for a member with rights, and to the collections they may see. */
export function MyShortcuts({ can, waiting, permissions, navigation }: MyShortcutsProps) {
  // The leave shortcut needs both the right and a count above zero, so a manager with nothing
  // waiting does not see it. The attendance shortcut depends on the right alone, as corrections
  // can be made at any time.
  return (
    <>
      {can.leave && waiting > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${waiting} leave requests waiting for you`}
          onPress={() => navigation.navigate('StaffApprovals')}
          style={styles.coral}
        >
          <Text style={styles.coralText}>{waitingShortcut(waiting)}</Text>
        </Pressable>
      ) : null}
      {can.mark ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fix team attendance: change a clock-in or clock-out time"
          onPress={() => navigation.navigate('StaffApprovals')}
          style={styles.shortcut}
        >
          <Text style={styles.linkTitle}>Fix team attendance</Text>
          <Text style={styles.muted}>
            Change someone&apos;s clock-in or clock-out time, add a missed one or remove a wrong one.
          </Text>
        </Pressable>
      ) : null}
      <CollectionsRows permissions={permissions} navigation={navigation} />
    </>
  );
}

/** The ways into collections work, for a member who collects or receives payments. */
function CollectionsRows({ permissions, navigation }: Pick<MyShortcutsProps, 'permissions' | 'navigation'>) {
  // The route serves as the React key as well as the target, so two rows from collectionsRows must
  // not share a route. With no matching permission the list is empty and nothing is drawn.
  return (
    <>
      {collectionsRows(permissions).map((row) => (
        <Pressable
          key={row.route}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          onPress={() => navigation.navigate(row.route)}
          style={styles.shortcut}
        >
          <Text style={styles.linkTitle}>{row.title}</Text>
          <Text style={styles.muted}>{row.line}</Text>
        </Pressable>
      ))}
    </>
  );
}
