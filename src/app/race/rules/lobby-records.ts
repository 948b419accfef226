import type { PlayerId } from '../../api/records';

/**
 * The fields of the session's cached driver record that the lobby reads. Every field may be missing: the
 * record may not be cached yet, and the lobby's rules treat a missing field as stated with each rule.
 */
export interface LobbyDriverMe {
  id?: PlayerId | null;
  nickname?: string | null;
  team?: string | null;
  is_system_team?: boolean | null;
  /** "Premium", "Free" or empty. */
  is_paid_membership?: string | null;
  free_races_left?: number | null;
  free_races_limit?: number | null;
  is_owner?: boolean | null;
  is_manager?: boolean | null;
  mode?: string | null;
}

/** The fields of the stored identity that the lobby reads. */
export interface LobbyIdentity {
  nickname?: string | null;
  is_in_tutorial?: boolean | null;
  tournament_tickets?: number | null;
  golden_tickets?: number | null;
}
