// The plan's calendar in a sheet: loaded when first opened, kept in the cache after it closes.
import { useQuery } from "@tanstack/react-query";
import { errorMessage } from "@/api/client";
import { plansApi, plansKeys, type PlanCalendarDay } from "@/api/plansApi";
import { Badge, ListRow, QueryView, Sheet, type BadgeTone } from "@/ui/kit";

/** Study type 1 in the success tone, 2 neutral, any other a warning. */
export function studyTypeTone(studyTypeId: number): BadgeTone {
  return studyTypeId === 1 ? "success" : studyTypeId === 2 ? "neutral" : "warning";
}

type Props = { planId: number; planName: string; visible: boolean; onClose: () => void };

export function CalendarSheet({ planId, planName, visible, onClose }: Props) {
  // Closing disables the query but leaves its data in the cache, so reopening shows the days at
  // once and refetches only if they are stale. The plan id in the key keeps calendars apart.
  const days = useQuery({ queryKey: plansKeys.days(planId), queryFn: () => plansApi.calendarDays(planId), enabled: visible });
  return (
    <Sheet visible={visible} full title="تقويم الخطة" subtitle={planName} onClose={onClose}>
      <QueryView
        query={days}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, "تعذّر تحميل التقويم.")}
        loadingLabel="جارٍ تحميل التقويم…"
      >
        {(list) => list.map((day) => <DayRow key={day.planDayId} day={day} />)}
      </QueryView>
    </Sheet>
  );
}

function DayRow({ day }: { day: PlanCalendarDay }) {
  // A day without a hijriDate uses date in the title as well, so it then appears on both lines.
  // The badge takes its text from the reply's type name but its tone from the type id.
  return (
    <ListRow
      title={`${day.weekdayName} · ${day.hijriDate ?? day.date}`}
      subtitle={`الأسبوع ${day.weekNo} · ${day.date}`}
      trailing={<Badge label={day.studyTypeName} tone={studyTypeTone(day.studyTypeId)} />}
    />
  );
}
