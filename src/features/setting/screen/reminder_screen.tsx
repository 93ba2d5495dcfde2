import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useOneAtATime } from '@/core/state/one_at_a_time';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { CustomHourPicker } from '@/features/utils/widget/custom_hour_picker';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { showToast } from '@/features/utils/widget/toast';
import type { LocalNotifications } from '@/platform/local_notifications';
import { useSettingProvider, type SettingProvider } from '../provider/setting_provider';
import {
  addScheduleNotification,
  parseReminderTime,
  ReminderWordMissing,
  type ReminderServices,
} from '../reminder_schedule';

const kDays = [1, 2, 3, 4, 5, 6, 7] as const;
const two = (n: number) => String(n).padStart(2, '0');

const dayName = (n: number) => tr('settings.reminder.daycode', { select: String(n) });

function reportFailure(e: unknown): void {
  console.warn('reminder not scheduled:', (e as Error)?.message);
  showToast(
    tr(e instanceof ReminderWordMissing ? 'settings.reminder.noWord' : 'settings.reminder.scheduleFailed'),
  );
}

function DayRow(props: {
  n: number;
  setting: SettingProvider;
  busy: boolean;
  onSwitch: (n: number, on: boolean) => void;
  onTime: (n: number) => void;
}) {
  const { n, setting } = props;
  const time = String(setting.reminderStudy[`ReminderStudyTime_${n}`] ?? '07:00');
  const active = setting.reminderStudy[`ReminderStudyActive_${n}`] === true;
  return (
    <Box
      data-testid={`reminder-day-${n}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderBottom: `1px solid ${kPalette.line}`,
      }}
    >
      <Typography sx={{ flex: 1, minWidth: 0 }}>{dayName(n)}</Typography>
      <ButtonBase
        aria-label={tr('settings.reminder.setTime', { args: [dayName(n)] })}
        onClick={() => props.onTime(n)}
        sx={{ px: 1, py: 0.5, borderRadius: 1 }}
      >
        <Typography sx={{ color: kPalette.blue, textDecoration: 'underline', fontSize: 20 }}>
          {time}
        </Typography>
      </ButtonBase>
      <CustomSwitch
        value={active}
        width={52}
        height={30}
        label={dayName(n)}
        onChanged={(on) => !props.busy && props.onSwitch(n, on)}
      />
    </Box>
  );
}

/**
 * The weekly study reminders: a time and an on/off switch per weekday. Each active day has one
 * notification, scheduled before the choice is stored, so a refused schedule changes nothing.
 */
export function ReminderScreen({ notifications }: { notifications: LocalNotifications }) {
  const setting = useSettingProvider();
  const app = useAppServices();
  const { busy, run } = useOneAtATime();
  const services: ReminderServices = {
    database: app.database,
    notifications,
    now: () => Date.now(),
    random: () => Math.random(),
  };

  const onSwitch = (n: number, on: boolean) =>
    void run(async () => {
      const time = String(setting.reminderStudy[`ReminderStudyTime_${n}`] ?? '07:00');
      try {
        if (on) await addScheduleNotification(services, n, time);
        else await notifications.cancel(n);
      } catch (e) {
        return reportFailure(e);
      }
      await setting.changeReminderStudyActive(n, on);
    });

  const onTime = (n: number) => {
    const [h, m] = parseReminderTime(String(setting.reminderStudy[`ReminderStudyTime_${n}`] ?? '07:00'));
    const initial = new Date();
    initial.setHours(h, m, 0, 0);
    void DialogCustom.showDialogCustom<true>((close) => (
      <CustomHourPicker
        initialTime={initial}
        title={tr('settings.reminder.titleSelect') + dayName(n)}
        titleStyle={{ color: kPalette.blue }}
        onNegative={() => close(undefined)}
        onPositive={(picked) =>
          void run(async () => {
            const text = `${two(picked.getHours())}:${two(picked.getMinutes())}`;
            if (setting.reminderStudy[`ReminderStudyActive_${n}`] === true) {
              try {
                // The same id replaces the earlier schedule.
                await addScheduleNotification(services, n, text);
              } catch (e) {
                // The dialog stays, so the user can try again.
                return reportFailure(e);
              }
            }
            await setting.changeReminderStudyTime(n, text);
            close(true);
          })
        }
      />
    ));
  };

  return (
    <Box
      data-testid="reminder-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      <BackAppBar title={tr('settings.reminder.title')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {kDays.map((n) => (
          <DayRow key={n} n={n} setting={setting} busy={busy} onSwitch={onSwitch} onTime={onTime} />
        ))}
      </Box>
    </Box>
  );
}
