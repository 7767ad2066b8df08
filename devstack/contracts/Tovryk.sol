// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

/// The creature contract. Users register for the airdrop for a fee and order
/// eggs; an order is fulfilled later by minting its creatures (here by the
/// test-only `fulfil` and `fulfilKinds`, open to any account). Creature kinds
/// are 1 to 5.
contract Tovryk {
    uint256 public constant registrationFee = 0.001 ether;
    uint256 public constant EGG_PRICE = 0.002 ether;
    uint256 public constant MAX_EGGS_PER_ORDER = 100;

    struct Order {
        address owner;
        uint256 count;
        bool fulfilled;
    }

    struct Creature {
        uint256 kind;
        uint256 createdAt;
    }

    uint256 public nextOrderId = 1;
    uint256 public nextCreatureId = 1;

    mapping(address => bool) public isRegistered;
    /// orders(id) -> (owner, count, fulfilled); an unknown id reads all zero.
    mapping(uint256 => Order) public orders;
    mapping(uint256 => Creature) public creatures;
    mapping(uint256 => address) public ownerOf;
    mapping(address => uint256[]) private _owned;
    mapping(uint256 => uint256) private _ownedIndex;
    mapping(address => uint256[]) private _minted;

    event UserAdded(address indexed user);
    /// The only log of createOrder, so the order id is the receipt's first
    /// log's second topic.
    event OrderCreated(uint256 indexed orderId, address indexed owner, uint256 count);
    /// The kinds of the creatures minted, one per egg, in mint order.
    event OrderFulfilled(uint256 indexed orderId, uint256[] kinds);
    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);

    function addUser() external payable {
        require(!isRegistered[msg.sender], "already registered");
        require(msg.value == registrationFee, "wrong price");
        isRegistered[msg.sender] = true;
        emit UserAdded(msg.sender);
    }

    function getTotalCost(uint256 count) public pure returns (uint256) {
        return count * EGG_PRICE;
    }

    function createOrder(uint256 count) external payable returns (uint256 orderId) {
        require(count > 0 && count <= MAX_EGGS_PER_ORDER, "bad count");
        require(msg.value == getTotalCost(count), "wrong price");
        orderId = nextOrderId++;
        orders[orderId] = Order(msg.sender, count, false);
        emit OrderCreated(orderId, msg.sender, count);
    }

    /// Test-only: fulfils an order with creatures of one kind.
    function fulfil(uint256 orderId, uint256 kind) external {
        uint256[] memory kinds = new uint256[](orders[orderId].count);
        for (uint256 i = 0; i < kinds.length; i++) kinds[i] = kind;
        _fulfil(orderId, kinds);
    }

    /// Test-only: fulfils an order with one creature of the given kind per egg,
    /// minted in the order given.
    function fulfilKinds(uint256 orderId, uint256[] calldata kinds) external {
        _fulfil(orderId, kinds);
    }

    /// Test-only: mints one creature of each kind given to `owner`, who is
    /// recorded as their minter; no order and no transaction of the owner.
    function mintTo(address owner, uint256[] calldata kinds) external {
        require(owner != address(0), "mint to zero address");
        _mint(owner, kinds);
    }

    function _fulfil(uint256 orderId, uint256[] memory kinds) private {
        Order storage order = orders[orderId];
        require(order.owner != address(0), "unknown order");
        require(!order.fulfilled, "already fulfilled");
        require(kinds.length == order.count, "one kind per egg");
        order.fulfilled = true;
        _mint(order.owner, kinds);
        emit OrderFulfilled(orderId, kinds);
    }

    function _mint(address owner, uint256[] memory kinds) private {
        for (uint256 i = 0; i < kinds.length; i++) {
            require(kinds[i] >= 1 && kinds[i] <= 5, "bad kind");
            uint256 id = nextCreatureId++;
            creatures[id] = Creature(kinds[i], block.timestamp);
            _minted[owner].push(id);
            _addOwned(owner, id);
            emit Transfer(address(0), owner, id);
        }
    }

    /// Creatures the owner holds, positions [from, to): [id, kind, creation time].
    function getCollection(address owner, uint256 from, uint256 to) external view returns (uint256[3][] memory) {
        return _rows(_owned[owner], from, to);
    }

    /// Creatures the owner minted (still held or not), positions [from, to).
    function getMintedCollection(address owner, uint256 from, uint256 to)
        external
        view
        returns (uint256[3][] memory)
    {
        return _rows(_minted[owner], from, to);
    }

    function balanceOf(address owner) external view returns (uint256) {
        return _owned[owner].length;
    }

    function batchTransfer(address to, uint256[] calldata ids) external {
        require(ids.length > 0, "no ids");
        require(to != address(0), "transfer to zero address");
        for (uint256 i = 0; i < ids.length; i++) {
            uint256 id = ids[i];
            require(ownerOf[id] == msg.sender, "not owner");
            _removeOwned(msg.sender, id);
            _addOwned(to, id);
            emit Transfer(msg.sender, to, id);
        }
    }

    function _rows(uint256[] storage ids, uint256 from, uint256 to) private view returns (uint256[3][] memory rows) {
        if (to > ids.length) to = ids.length;
        if (from >= to) return new uint256[3][](0);
        rows = new uint256[3][](to - from);
        for (uint256 i = from; i < to; i++) {
            Creature storage c = creatures[ids[i]];
            rows[i - from] = [ids[i], c.kind, c.createdAt];
        }
    }

    function _addOwned(address to, uint256 id) private {
        ownerOf[id] = to;
        _ownedIndex[id] = _owned[to].length;
        _owned[to].push(id);
    }

    function _removeOwned(address from, uint256 id) private {
        uint256[] storage owned = _owned[from];
        uint256 index = _ownedIndex[id];
        uint256 last = owned[owned.length - 1];
        owned[index] = last;
        _ownedIndex[last] = index;
        owned.pop();
        delete _ownedIndex[id];
    }
}
