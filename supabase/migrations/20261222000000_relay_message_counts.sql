-- Messages each owner sent through the relay, per hour. Relay instances keep no memory between
-- calls, so the hourly limit is counted here. Only the relay, with the service's credentials,
-- reads or writes it: row-level security is on and no owner role has a policy or a privilege.
create table public.relay_message_counts (
  business_id text not null,
  hour_start timestamptz not null,
  sent integer not null default 0,
  primary key (business_id, hour_start)
);
alter table public.relay_message_counts enable row level security;
revoke all on table public.relay_message_counts from public, anon, authenticated;

-- One more message of `owner` in the current hour, returning the hour's count; earlier hours of
-- the owner are dropped on the way.
create function public.relay_count_message(owner text) returns integer
  language sql
  set search_path = ''
  as $$
    delete from public.relay_message_counts where business_id = owner and hour_start < date_trunc('hour', now());
    insert into public.relay_message_counts as c (business_id, hour_start, sent)
      values (owner, date_trunc('hour', now()), 1)
      on conflict (business_id, hour_start) do update set sent = c.sent + 1
      returning c.sent;
  $$;
-- Hosted Supabase grants new functions to the owner roles by default; only the service calls it.
revoke execute on function public.relay_count_message(text) from public, anon, authenticated;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'service_role') then
    grant select, insert, update, delete on table public.relay_message_counts to service_role;
    grant execute on function public.relay_count_message(text) to service_role;
  end if;
end
$$;
