/*
 * Fills the slots of the two base cards for a cleaning robot. What to show and which command to
 * send is decided by the clean logic module from the robot alone; the components here draw that
 * choice and pass taps back to it with the real dependencies. Mounting either card also requests
 * the robot's cleaning controller, and refresh travels with the commands so that the list can be
 * reloaded afterwards.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import {
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { HomeCleanExceBtn, smallCardButtonSize } from './home_clean_exce_btn';
import {
  bigCleanButtons,
  cleanStateTitle,
  finishTask,
  openCleanPage,
  robotCleanTask,
  smallCleanButton,
  smallCleanTap,
  taskDesc,
} from './home_robot_clean_logic';
import { realCleanCardDeps as deps, registerCleanController } from './home_robot_clean_deps';

function TaskLine({ text }: { text: string }) {
  return (
    <Text
      testID="home-clean-task"
      numberOfLines={1}
      style={{ color: '#666666', fontSize: AppDimens.font(13) }}
    >
      {text}
    </Text>
  );
}

/** An outlined button of the big card; an empty slot without a title. */
function OutlinedButton({
  title,
  onPress,
  testID,
}: {
  title?: string;
  onPress: () => void;
  testID: string;
}) {
  // The empty view takes the same flex share as a button, so the finish button keeps its half of
  // the row instead of stretching.
  if (title === undefined) return <View style={{ flex: 1 }} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        height: AppDimens.width(48),
        borderRadius: AppDimens.width(24),
        borderWidth: 1,
        borderColor: '#708FE9',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#708FE9', fontSize: AppDimens.font(17) }}>{title}</Text>
    </Pressable>
  );
}

function BigBottom({ robot, refresh }: HomeRobotCardProps) {
  const s = useS();
  const buttons = bigCleanButtons(robot);
  // Returning here leaves only the running kind below, which is what allows second to be read.
  if (buttons.kind === 'begin') {
    return (
      <View style={{ alignItems: 'center' }}>
        <HomeCleanExceBtn
          testID="home-clean-begin"
          title={buttons.begin.title}
          icon={buttons.begin.icon}
          width={AppDimens.width(130)}
          enable={robot.online === true}
          onTap={() => openCleanPage(robot, deps)}
        />
      </View>
    );
  }
  // Missing when the task is neither running nor paused; the right half of the row is then blank.
  const second = buttons.second;
  return (
    <View style={{ flexDirection: 'row' }}>
      <OutlinedButton
        testID="home-clean-finish"
        title={s.finish}
        onPress={() => void finishTask(robot, refresh, deps)}
      />
      <View style={{ width: AppDimens.width(10) }} />
      <OutlinedButton
        testID="home-clean-command"
        title={second?.title}
        onPress={() => {
          // Without a command nothing is sent. The promise is dropped on purpose, since the press
          // handler has nothing to wait for.
          if (second?.command) void robotCleanTask(robot, second.command, refresh, deps);
        }}
      />
    </View>
  );
}

/** The single cleaning robot of its tab: the running task with finish and Pause or Continue. */
export function HomeRobotCleanBigWidget(props: HomeRobotCardProps & { height?: number }) {
  // The state value is unused. The initialiser matters for its timing: it runs in the first render
  // and not on redraws, so the controller is asked for before a button can be pressed.
  useState(() => registerCleanController(props.robot));
  return (
    <HomeRobotBigCard
      {...props}
      parts={{
        // Takes the place of the base tap and its offline toast, so how an offline robot is
        // treated is up to openCleanPage.
        cardOnTap: (p) => openCleanPage(p.robot, deps),
        stateTitle: (p) => cleanStateTitle(p.robot),
        middleWidget: (p) => <TaskLine text={taskDesc(p.robot)} />,
        // Returned as an element, not called as a function, so that the useS hook in BigBottom
        // belongs to BigBottom and not to the base card.
        bottomWidget: (p) => <BigBottom {...p} />,
      }}
    />
  );
}

/** A cleaning robot among several: one button, Pause, Continue or Begin. */
export function HomeRobotCleanSmallWidget(props: HomeRobotSmallCardProps) {
  useState(() => registerCleanController(props.robot));
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        cardOnTap: (p) => openCleanPage(p.robot, deps),
        // Takes the place of the state text. The blank lines, one above and two below the task,
        // hold the height of the middle section.
        middleWidget: (p) => (
          <View>
            <Text> </Text>
            <TaskLine text={taskDesc(p.robot)} />
            <Text> </Text>
            <Text> </Text>
          </View>
        ),
        bottomWidget: (p) => {
          // The enable flag below changes only the look and the accessibility state: a tap on a
          // grey button still reaches smallCleanTap, which answers an offline robot with a toast.
          const b = smallCleanButton(p.robot);
          return (
            <HomeCleanExceBtn
              testID={`home-clean-button-${p.robot.uuid ?? ''}`}
              title={b.title}
              icon={b.icon}
              {...smallCardButtonSize()}
              enable={p.robot.online === true}
              onTap={() => smallCleanTap(p.robot, p.refresh, deps)}
            />
          );
        },
      }}
    />
  );
}
