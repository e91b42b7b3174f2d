/*
 * Serves the read-only side of the site: projects, their members, apartments and plans. Visibility
 * is decided by project, so each handler starts from the set of visible project ids or tests one
 * id against it. Plain lists go through listPage, while the two overviews build their own rows and
 * counts and are not paged. Nothing here changes a stored record.
 */
import { canSeeDefect, visibleProjectIds } from '../access';
import { notFound } from '../errors';
import { ok, type Handlers } from '../handler';
import { equals, listPage } from '../listing';
import type { ApartmentRecord, DefectRecord, DefectStatus, UserRecord } from '../types';
import { apartmentView, planView, projectView } from '../views';

const STATUSES: DefectStatus[] = ['active', 'in-review', 'resolved', 'canceled'];

function countDefects(defects: DefectRecord[]) {
  // The total is the length of the list, so it would also include a defect whose status has no
  // counter of its own.
  const counts = { active: 0, 'in-review': 0, resolved: 0, canceled: 0, total: defects.length };
  // Without the guard, an unknown status would add 1 to undefined and leave a NaN field in the
  // answer.
  for (const d of defects) if (STATUSES.includes(d.status)) counts[d.status] += 1;
  return counts;
}

export const siteHandlers = {
  listProjects(ctx) {
    const visible = visibleProjectIds(ctx.state, ctx.user);
    return ok(
      listPage(
        ctx.state.projects.filter((p) => visible.has(p.id)),
        ctx.query,
        {
          filters: { status: equals((p) => p.status) },
          sorters: {
            createdAt: (p) => p.createdAt,
            name: (p) => p.name,
            endDate: (p) => p.endDate,
            // Sorts by the status text itself; projects have no rank table like the one for
            // defects.
            status: (p) => p.status,
          },
          view: projectView,
        },
      ),
    );
  },

  getProjectsOverview(ctx) {
    const visible = visibleProjectIds(ctx.state, ctx.user);
    // filter returns a new array, so the sort does not reorder the stored projects. Comparing b
    // with a puts the latest createdAt first.
    const rows = ctx.state.projects
      .filter((p) => visible.has(p.id) && (!ctx.query.status || p.status === ctx.query.status))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((p) => {
        const apartments = ctx.state.apartments.filter((a) => a.projectId === p.id);
        // Defects carry no project id, so each one is resolved through the state. The whole defect
        // list is scanned once per project.
        const active = ctx.state.defects.filter(
          (d) => d.status === 'active' && ctx.state.projectOfDefect(d) === p.id,
        );
        return {
          id: p.id,
          name: p.name,
          status: p.status,
          endDate: p.endDate,
          actualProgress: p.actualProgress,
          apartmentsCount: apartments.length,
          activeDefectsCount: active.length,
        };
      });
    return ok({ data: rows });
  },

  getProject(ctx) {
    const project = ctx.state.projects.find((p) => p.id === ctx.path.id);
    // A hidden project and a missing one give the same error.
    if (!project || !visibleProjectIds(ctx.state, ctx.user).has(project.id)) {
      throw notFound('Проект не найден');
    }
    return ok(projectView(project));
  },

  getProjectMembers(ctx) {
    const project = ctx.state.projects.find((p) => p.id === ctx.path.projectId);
    if (!project || !visibleProjectIds(ctx.state, ctx.user).has(project.id)) {
      throw notFound('Проект не найден');
    }
    // Members come in the order of memberIds. Ids without a user and inactive users are dropped,
    // and the type guard lets the mapping below read the fields without further checks.
    const members = project.memberIds
      .map((id) => ctx.state.userByProfile(id))
      .filter((u): u is UserRecord => u !== undefined && u.isActive)
      .map((u) => ({
        id: u.profileId,
        fullName: u.fullName,
        email: u.email,
        roleLabel: u.roleLabel,
      }));
    return ok(members);
  },

  // Lists the apartments of one project, each with its defects and their counts by status. The
  // rows, the counts and the summary all use the same narrowed set of defects, so they agree with
  // each other.
  getApartmentsDefectsOverview(ctx) {
    const { projectId } = ctx.path;
    if (!visibleProjectIds(ctx.state, ctx.user).has(projectId)) throw notFound('Проект не найден');
    // Only the exact text "false" hides empty apartments; a missing value keeps them.
    const includeEmpty = ctx.query.includeEmpty !== 'false';
    const assignedTo = ctx.query.assignedTo;
    const apartments = ctx.state.apartments
      .filter((a) => a.projectId === projectId)
      .sort(byBuildingAndNumber);
    // Finds an apartment's defects through their plans, then narrows them to the requested
    // assignee, if given, and to what the caller may see.
    const defectsOf = (apartment: ApartmentRecord) =>
      ctx.state.defects.filter(
        (d) =>
          ctx.state.apartmentOfPlan(d.architecturalPlanId)?.id === apartment.id &&
          (!assignedTo || d.assignedTo === assignedTo) &&
          canSeeDefect(ctx.state, ctx.user, d),
      );
    const rows = apartments.map((apartment) => {
      const defects = defectsOf(apartment);
      return {
        ...apartmentView(apartment),
        defects: defects.map((d) => ({
          id: d.id,
          title: d.title,
          status: d.status,
          severity: d.severity,
          assignedTo: d.assignedTo,
        })),
        defectCounts: countDefects(defects),
      };
    });
    // Built even when empty apartments are shown, because the summary needs its length.
    const withDefects = rows.filter((r) => r.defectCounts.total > 0);
    // The summary ignores includeEmpty: with 10 apartments of which 3 have defects, "false"
    // returns 3 rows but totalApartments stays 10.
    return ok({
      data: includeEmpty ? rows : withDefects,
      summary: {
        apartmentsWithDefects: withDefects.length,
        totalApartments: apartments.length,
        defectCounts: countDefects(apartments.flatMap(defectsOf)),
      },
    });
  },

  listApartments(ctx) {
    const visible = visibleProjectIds(ctx.state, ctx.user);
    return ok(
      listPage(
        ctx.state.apartments.filter((a) => visible.has(a.projectId)),
        ctx.query,
        {
          filters: {
            projectId: equals((a) => a.projectId),
            building: equals((a) => a.building),
            status: equals((a) => a.status),
            floor: equals((a) => a.floor),
          },
          sorters: {
            createdAt: (a) => a.createdAt,
            // Buildings are text and go through the collation in listPage, so "2" comes before
            // "10".
            building: (a) => a.building,
            apartmentNumber: (a) => a.apartmentNumber,
            floor: (a) => a.floor,
          },
          view: apartmentView,
        },
      ),
    );
  },

  getApartment(ctx) {
    const apartment = ctx.state.apartments.find((a) => a.id === ctx.path.id);
    if (!apartment || !visibleProjectIds(ctx.state, ctx.user).has(apartment.projectId)) {
      throw notFound('Квартира не найдена');
    }
    return ok(apartmentView(apartment));
  },

  listArchitecturalPlans(ctx) {
    const visible = visibleProjectIds(ctx.state, ctx.user);
    // A plan reaches its project through its apartment. One whose apartment no longer exists is
    // left out.
    const plans = ctx.state.plans.filter((p) => {
      const apartment = ctx.state.apartments.find((a) => a.id === p.apartmentId);
      return apartment !== undefined && visible.has(apartment.projectId);
    });
    return ok(
      listPage(plans, ctx.query, {
        filters: { apartmentId: equals((p) => p.apartmentId) },
        sorters: { createdAt: (p) => p.createdAt, title: (p) => p.title },
        view: (p) => planView(ctx, p),
      }),
    );
  },
} satisfies Partial<Handlers>;

/**
 * Reads digits inside building names as numbers, so "2" sorts before "10".
 */
const collator = new Intl.Collator('ru', { numeric: true });

function byBuildingAndNumber(a: ApartmentRecord, b: ApartmentRecord): number {
  // The collator returns 0 for equal buildings, and only then does the apartment number decide.
  return collator.compare(a.building, b.building) || a.apartmentNumber - b.apartmentNumber;
}
